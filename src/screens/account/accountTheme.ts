import { MD2LightTheme, type MD2Theme } from '@/ui/theme';

/**
 * The account screens stay light whatever the app's theme. Their blue is a shade darker than the
 * VK button's, so that a text button's label keeps its contrast on the tint it takes when hovered.
 */
export const accountTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: '#476892', accent: '#476892' },
};
