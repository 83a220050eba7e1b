import { type MD2Theme, ThemeProvider, useTheme as useKitTheme } from 'react-native-paper';
// The kit's index gives the MD2 themes too, but its rewrite to single modules lacks them: through
// the index they would bring every component of the kit into the first bundle.
import { MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v2/DarkTheme';
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

/** The theme in force: the app draws with the kit's MD2 themes only. */
export const useTheme = (): MD2Theme => useKitTheme<MD2Theme>();

export { MD2DarkTheme, MD2LightTheme, type MD2Theme, ThemeProvider };
