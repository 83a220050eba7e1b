/*
 * Hands on the kit's BottomNavigation as it is, without a wrapper.
 */
import { BottomNavigation } from 'react-native-paper';

export { BottomNavigation };
