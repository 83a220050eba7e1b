import { createStackNavigation } from './createStackNavigation';
import type { ScreenVars } from './routes';

export const RootNavigation = createStackNavigation<ScreenVars>();
/** Shared by the overview and search tab stacks; each publishes its own record through it. */
export const OverviewNavigation = createStackNavigation<ScreenVars>();
