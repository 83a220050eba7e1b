import type { ViewStyle } from 'react-native';
import { shadow as kitShadow } from 'react-native-paper';

type Shadow = Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius'>;

/**
 * The MD2 shadow of a fixed elevation. The kit's also takes an animated elevation and then
 * answers with animated values; given a number, it answers with numbers.
 */
export const shadow = (elevation: number): Shadow => kitShadow(elevation) as Shadow;
