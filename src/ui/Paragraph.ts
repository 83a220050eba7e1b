/*
 * Gives the kit's Paragraph as it is, with no styling added.
 */
import { Paragraph } from 'react-native-paper';

export { Paragraph };
