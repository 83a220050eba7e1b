/*
 * Re-exports the kit's List, whose parts are reached as List.Item and the like.
 */
import { List } from 'react-native-paper';

export { List };
