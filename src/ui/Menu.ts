/*
 * Re-exports the kit's Menu unchanged; Menu.Item comes along with it.
 */
import { Menu } from 'react-native-paper';

export { Menu };
