import type { TextInputProps } from 'react-native';

/** What a text field that takes an e-mail address or a login asks of the on-screen keyboard. */
export type EmailKeyboard = Pick<TextInputProps, 'keyboardType'>;
