/*
 * Re-exports the kit's Snackbar unchanged; whoever draws it controls its visibility.
 */
import { Snackbar } from 'react-native-paper';

export { Snackbar };
