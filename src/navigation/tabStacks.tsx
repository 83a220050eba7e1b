/*
 * Declares which screens each tab's stack holds and wraps every stack in a TabStack given its tab
 * key, screen list and navigation context. OverviewScreen is imported directly, while the others
 * go through lazyScreen, which takes a dynamic import and a function picking the component from
 * the loaded module. SearchScreen serves twice: as the root of the search tab and as the screen
 * named search that the overview stack can open.
 */
import { historyEventEmitter, type TabKey } from '@/app/events';
import { OverviewScreen } from '@/catalogue/overview/OverviewScreen';

import { OverviewNavigation } from './contexts';
import { createStackNavigation } from './createStackNavigation';
import { lazyScreen } from './lazyScreen';
import type { AppScreenConfig, ScreenVars } from './routes';
import { sharedScreens } from './sharedScreens';
import { TabStack } from './TabStack';

/**
 * Made once at module level, so the screen keeps one identity; a component created during render
 * would be a new type each time, and React would remount it.
 */
const SearchScreen = lazyScreen(
  () => import('@/catalogue/SearchScreen'),
  (m) => m.SearchScreen,
);
const SettingsScreen = lazyScreen(
  () => import('@/screens/SettingsScreen'),
  (m) => m.SettingsScreen,
);
const HistoryScreen = lazyScreen(
  () => import('@/screens/HistoryScreen'),
  (m) => m.HistoryScreen,
);
const DownloadsScreen = lazyScreen(
  () => import('@/downloads/DownloadsScreen'),
  (m) => m.DownloadsScreen,
);
const FavesScreen = lazyScreen(
  () => import('@/screens/FavesScreen'),
  (m) => m.FavesScreen,
);

interface StackProps {
  focused: boolean;
  jumpTo: (key: string) => void;
}

/** The screens of each tab's stack. */
export const tabScreens: Readonly<Record<TabKey, AppScreenConfig[]>> = {
  overview: [
    { name: 'search', render: SearchScreen },
    { name: 'index', render: OverviewScreen, default: true },
    ...sharedScreens,
  ],
  search: [...sharedScreens, { name: 'index', render: SearchScreen, default: true }],
  settings: [
    ...sharedScreens,
    { name: 'settings', render: SettingsScreen, default: true },
    { name: 'history', render: HistoryScreen },
    { name: 'downloads', render: DownloadsScreen },
    { name: 'faves', render: FavesScreen },
  ],
};

/**
 * The overview and search stacks share OverviewNavigation; the settings stack has this separate
 * one.
 */
const SettingsNavigation = createStackNavigation<ScreenVars>();
const updateHistory = () => historyEventEmitter.emit('update-history');

export function OverviewStack({ focused }: StackProps) {
  return (
    <TabStack
      tab="overview"
      context={OverviewNavigation}
      config={tabScreens.overview}
      focused={focused}
    />
  );
}

export function SearchStack({ focused }: StackProps) {
  return (
    <TabStack
      tab="search"
      context={OverviewNavigation}
      config={tabScreens.search}
      focused={focused}
    />
  );
}

/**
 * Each scene change this stack reports emits 'update-history', whichever screens are involved; the
 * other two stacks pass no such callback.
 */
export function SettingsStack({ focused }: StackProps) {
  return (
    <TabStack
      tab="settings"
      context={SettingsNavigation}
      config={tabScreens.settings}
      focused={focused}
      onSceneChange={updateHistory}
    />
  );
}
