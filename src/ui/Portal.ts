/*
 * Re-exports the kit's Portal, which draws its children in a host higher up.
 */
import { Portal } from 'react-native-paper';

export { Portal };
