/*
 * Gives the kit's Appbar under its own name, with nothing added.
 */
import { Appbar } from 'react-native-paper';

export { Appbar };
