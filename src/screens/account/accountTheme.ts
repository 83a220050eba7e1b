import { MD2LightTheme, type MD2Theme } from '@/ui/theme';

/** The account screens stay light whatever the app's theme. */
export const accountTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: '#5276A4', accent: '#5276A4' },
};
