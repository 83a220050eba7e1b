// The kit's modules that src/ui/ imports by their own path (see theme.ts), typed as the kit's index
// types what they export.

declare module 'react-native-paper/lib/module/styles/themes/v2/DarkTheme' {
  import type { MD2Theme } from 'react-native-paper';

  export const MD2DarkTheme: MD2Theme;
}

declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  import type { MD2Theme } from 'react-native-paper';

  export const MD2LightTheme: MD2Theme;
}
