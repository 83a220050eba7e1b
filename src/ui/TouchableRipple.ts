/*
 * Passes on the kit's TouchableRipple, with no press handling of its own.
 */
import { TouchableRipple } from 'react-native-paper';

export { TouchableRipple };
