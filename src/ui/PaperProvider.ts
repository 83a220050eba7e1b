/*
 * Passes on the kit's PaperProvider; no theme is set here.
 */
import { PaperProvider } from 'react-native-paper';

export { PaperProvider };
