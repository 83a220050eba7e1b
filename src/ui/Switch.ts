/*
 * Re-exports the kit's Switch, not the one of react-native.
 */
import { Switch } from 'react-native-paper';

export { Switch };
