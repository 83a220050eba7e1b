/*
 * Passes the kit's ActivityIndicator on unchanged, as one part of the facade.
 */
import { ActivityIndicator } from 'react-native-paper';

export { ActivityIndicator };
