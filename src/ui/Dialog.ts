/*
 * Re-exports the kit's Dialog whole, its attached parts such as Dialog.Title included.
 */
import { Dialog } from 'react-native-paper';

export { Dialog };
