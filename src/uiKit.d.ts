// The UI kit is imported module by module (lint refuses its index); its declarations sit apart
// from its code, so each module the app imports is declared here from them.

declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export * from 'react-native-paper/lib/typescript/components/ActivityIndicator';
  export { default } from 'react-native-paper/lib/typescript/components/ActivityIndicator';
}

/**
 * The module path stops at the folder, while the path into the declarations spells out its index.
 * `export *` leaves a module's default out, so a block that passes a default on needs the second
 * line for it.
 */
declare module 'react-native-paper/lib/module/components/Appbar' {
  export * from 'react-native-paper/lib/typescript/components/Appbar/index';
  export { default } from 'react-native-paper/lib/typescript/components/Appbar/index';
}

declare module 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigation' {
  export * from 'react-native-paper/lib/typescript/components/BottomNavigation/BottomNavigation';
  export { default } from 'react-native-paper/lib/typescript/components/BottomNavigation/BottomNavigation';
}

/**
 * A declaration holds for the exact path it names: `Button/Button` is typed here, `Button` alone
 * is not.
 */
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export * from 'react-native-paper/lib/typescript/components/Button/Button';
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}

/**
 * Parts written as Dialog.Title or Dialog.Actions are properties of the default export, so their
 * types come through the second line.
 */
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export * from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
  export { default } from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
}

/**
 * As with Appbar, the folder's index is named on the declarations' side only.
 */
declare module 'react-native-paper/lib/module/components/FAB' {
  export * from 'react-native-paper/lib/typescript/components/FAB/index';
  export { default } from 'react-native-paper/lib/typescript/components/FAB/index';
}

/**
 * List is used as a namespace: List.Item and List.Section are named exports of this module, so
 * here `export *` is the line that carries them.
 */
declare module 'react-native-paper/lib/module/components/List/List' {
  export * from 'react-native-paper/lib/typescript/components/List/List';
  export { default } from 'react-native-paper/lib/typescript/components/List/List';
}

/**
 * Menu.Item is typed on the default export, not as a named one.
 */
declare module 'react-native-paper/lib/module/components/Menu/Menu' {
  export * from 'react-native-paper/lib/typescript/components/Menu/Menu';
  export { default } from 'react-native-paper/lib/typescript/components/Menu/Menu';
}

declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export * from 'react-native-paper/lib/typescript/components/Portal/Portal';
  export { default } from 'react-native-paper/lib/typescript/components/Portal/Portal';
}

declare module 'react-native-paper/lib/module/components/Searchbar' {
  export * from 'react-native-paper/lib/typescript/components/Searchbar';
  export { default } from 'react-native-paper/lib/typescript/components/Searchbar';
}

/**
 * The duration constants, such as Snackbar.DURATION_SHORT, come with the default export.
 */
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export * from 'react-native-paper/lib/typescript/components/Snackbar';
  export { default } from 'react-native-paper/lib/typescript/components/Snackbar';
}

declare module 'react-native-paper/lib/module/components/Surface' {
  export * from 'react-native-paper/lib/typescript/components/Surface';
  export { default } from 'react-native-paper/lib/typescript/components/Surface';
}

declare module 'react-native-paper/lib/module/components/Switch/Switch' {
  export * from 'react-native-paper/lib/typescript/components/Switch/Switch';
  export { default } from 'react-native-paper/lib/typescript/components/Switch/Switch';
}

/**
 * TextInput.Icon and TextInput.Affix are typed on the default export, so dropping the second line
 * would lose them too.
 */
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  export * from 'react-native-paper/lib/typescript/components/TextInput/TextInput';
  export { default } from 'react-native-paper/lib/typescript/components/TextInput/TextInput';
}

declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  export * from 'react-native-paper/lib/typescript/components/TouchableRipple/TouchableRipple';
  export { default } from 'react-native-paper/lib/typescript/components/TouchableRipple/TouchableRipple';
}

/**
 * The folder's index gathers several text components under their own names, which `export *`
 * keeps.
 */
declare module 'react-native-paper/lib/module/components/Typography/v2' {
  export * from 'react-native-paper/lib/typescript/components/Typography/v2/index';
  export { default } from 'react-native-paper/lib/typescript/components/Typography/v2/index';
}

declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export * from 'react-native-paper/lib/typescript/core/PaperProvider';
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}

/**
 * Only named exports are passed on: a default import from this path does not type-check.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export * from 'react-native-paper/lib/typescript/core/theming';
}

/**
 * src/ui/kitModules.d.ts declares this path as well. Ambient declarations of one module merge, and
 * a name exported explicitly wins over the same name from `export *`, so with both loaded
 * MD2DarkTheme has the type written there.
 */
declare module 'react-native-paper/lib/module/styles/themes/v2/DarkTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v2/DarkTheme';
}

/**
 * Merges with the block of the same path in src/ui/kitModules.d.ts, as for the dark theme; a
 * change to the type of MD2LightTheme belongs there.
 */
declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v2/LightTheme';
}

/**
 * Written out by hand instead of re-exported, so a call with an animated elevation does not
 * type-check through this path. The import of ViewStyle has to stay inside the block: at the top
 * of the file it would turn the file into a module, and each `declare module` in it would then be
 * read as adding to an existing module instead of declaring one.
 */
declare module 'react-native-paper/lib/module/styles/shadow' {
  import type { ViewStyle } from 'react-native';

  /** The MD2 shadow of a fixed elevation (the kit's declaration also covers animated ones). */
  export default function shadow(
    elevation: number,
  ): Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius'>;
}
