import type { CatalogOption } from '@/api/records';

import type { Navigation, Route, ScreenConfig, StackScreenProps } from './types';

/**
 * Every screen of the app by name, with the vars it is opened with (`undefined`: none). Each stack
 * holds some of them; opening one that a stack does not hold fails when it runs.
 */
export type ScreenVars = {
  app: undefined;
  auth: undefined;
  'social-auth': { network: string };
  player: undefined;
  'emergency-message': { message: string };
  'finish-reg': { hash: string };
  index: undefined;
  search: undefined;
  settings: undefined;
  history: undefined;
  downloads: undefined;
  book: { id: number };
  catalog: { id: number; option: CatalogOption; title: string };
};

export type AppRoute = Route<ScreenVars>;
export type AppNavigation = Navigation<ScreenVars>;
export type AppScreenProps = StackScreenProps<ScreenVars>;
export type AppScreenConfig = ScreenConfig<ScreenVars>;
