/*
 * Passes on the kit's Searchbar without holding or changing its state.
 */
import { Searchbar } from 'react-native-paper';

export { Searchbar };
