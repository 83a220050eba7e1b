import { createStackNavigation } from './createStackNavigation';

export const RootNavigation = createStackNavigation();
/** Shared by the overview and search tab stacks; each publishes its own record through it. */
export const OverviewNavigation = createStackNavigation();
