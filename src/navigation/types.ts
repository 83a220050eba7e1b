import type { ComponentType } from 'react';
import type { Animated } from 'react-native';
import type { ToolbarRecord } from './toolbar/ToolbarRecord';

export type Vars = Record<string, unknown> | null | undefined;

export interface ScreenConfig {
  name: string;
  // Screens take their own props; the stack hands them `vars`, `navigation` and `refreshToolbar`.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  render: ComponentType<any>;
  default?: boolean;
  title?: string | ((vars: Vars) => string | undefined);
  interpolateAnimation?: (
    progress: Animated.Value,
  ) => Animated.WithAnimatedObject<Record<string, unknown>>;
}

export interface NavigationEntry {
  name: string;
  vars: Vars;
  title?: string;
  id: string;
  shouldDisappear: boolean;
}

export interface Route {
  name: string;
  vars?: Vars;
}

export interface Navigation {
  push(route: Route): void;
  back(count?: number): void;
  replace(route: Route): void;
  returnToRoot(): void;
}

export type SceneChange = NavigationEntry & { main: boolean };

export type ToolbarDefaults = Required<Pick<ToolbarRecord, 'height' | 'renderBottom' | 'shown'>> &
  Pick<ToolbarRecord, 'leftIcon' | 'onIconClicked'>;

/** What a screen inside a stack receives besides its vars. */
export interface StackScreenProps {
  navigation: Navigation;
  refreshToolbar: () => void;
}
