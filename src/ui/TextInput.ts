/*
 * Re-exports the kit's TextInput, not the plain one of react-native.
 */
import { TextInput } from 'react-native-paper';

export { TextInput };
