import type { EmailKeyboard } from './types';

/** The keyboard with "@" and ".", the text left as typed. */
export const emailKeyboard = { keyboardType: 'email-address' } satisfies EmailKeyboard;
