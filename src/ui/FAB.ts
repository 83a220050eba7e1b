/*
 * Makes the kit's FAB importable from the facade, itself unchanged.
 */
import { FAB } from 'react-native-paper';

export { FAB };
