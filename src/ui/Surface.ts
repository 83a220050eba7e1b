/*
 * Gives the facade the kit's Surface, with its elevation handling untouched.
 */
import { Surface } from 'react-native-paper';

export { Surface };
