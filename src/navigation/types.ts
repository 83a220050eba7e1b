import type { ComponentType } from 'react';
import type { Animated } from 'react-native';

import type { ToolbarRecord } from './toolbar/ToolbarRecord';

/**
 * The screens a stack can open, by name, each with the vars it is opened with; a screen opened
 * without vars has `undefined`.
 */
export type ScreenMap = Record<string, Record<string, unknown> | undefined>;

type ScreenName<S extends ScreenMap> = keyof S & string;

/** Vars as an entry holds them, whichever its screen: null for the root entry. */
export type Vars = Record<string, unknown> | null | undefined;

/** A screen to open with its own vars; a screen without vars is named alone. */
export type Route<S extends ScreenMap> = {
  [N in ScreenName<S>]: S[N] extends undefined
    ? { name: N; vars?: undefined }
    : { name: N; vars: S[N] };
}[ScreenName<S>];

export interface Navigation<S extends ScreenMap> {
  push(route: Route<S>): void;
  back(count?: number): void;
  replace(route: Route<S>): void;
  returnToRoot(): void;
}

/** What a screen inside a stack receives besides its vars. */
export interface StackScreenProps<S extends ScreenMap> {
  navigation: Navigation<S>;
  refreshToolbar: () => void;
}

/** What the screen `N` receives: each of its vars as a property of the same name, and the stack's. */
export type ScreenProps<S extends ScreenMap, N extends keyof S> = S[N] extends undefined
  ? StackScreenProps<S>
  : StackScreenProps<S> & S[N];

/** One screen a stack can show; its component takes the vars of its name. */
export type ScreenConfig<S extends ScreenMap> = {
  [N in ScreenName<S>]: {
    name: N;
    render: ComponentType<ScreenProps<S, N>>;
    /** The root entry is made without vars, so only a screen that takes none can be the root. */
    default?: S[N] extends undefined ? boolean : never;
    title?: string | ((vars: S[N]) => string | undefined);
    interpolateAnimation?: (
      progress: Animated.Value,
    ) => Animated.WithAnimatedObject<Record<string, unknown>>;
  };
}[ScreenName<S>];

export interface NavigationEntry {
  name: string;
  vars: Vars;
  title?: string;
  id: string;
  shouldDisappear: boolean;
}

export type SceneChange = NavigationEntry & { main: boolean };

export type ToolbarDefaults = Required<
  Pick<ToolbarRecord, 'height' | 'renderBottom' | 'shown' | 'titleIsHeading'>
> &
  Pick<ToolbarRecord, 'leftIcon' | 'onIconClicked'>;
