import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import Color from 'color';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { historyEventEmitter, rootEventEmitter, type TabKey } from '@/app/events';
import type { SettingsValue } from '@/app/settings';
import { SettingsContext, SettingsProvider } from '@/app/SettingsProvider';
import { MainTabs } from '@/navigation/MainTabs';
import type { AppNavigation, AppRoute } from '@/navigation/routes';
import type { ToolbarDefaults } from '@/navigation/types';
import { backButton } from '@/platform/backButton';
import type { createFakeBackButton } from '@/platform/backButton/fake';
import { measureTabBar } from '@/testing/measureTabBar';
import { PaperProvider } from '@/ui/PaperProvider';
import { MD2DarkTheme } from '@/ui/theme';

/**
 * A stand-in for a tab's screen: it declares its toolbar as the real one does and can open the
 * screen named by `opens`. The tabs are under test here, not the screens.
 */
function mockScreen(toolbar: (defaults: ToolbarDefaults) => object, opens?: AppRoute) {
  // Required here and not imported: Jest lifts the mock calls above the imports, so the factories
  // can run before the imported names are set. The "mock" prefix of this function is what lets a
  // factory refer to it.
  const { Pressable } = jest.requireActual('react-native');
  const { ScreenWithToolbar } = jest.requireActual('@/navigation/toolbar/ScreenWithToolbar');
  return function Screen({ navigation }: { navigation: AppNavigation }) {
    return (
      <ScreenWithToolbar getToolbar={toolbar}>
        {opens ? (
          <Pressable testID={`open-${opens.name}`} onPress={() => navigation.push(opens)} />
        ) : null}
      </ScreenWithToolbar>
    );
  };
}

// The overview's root shows no toolbar, so a missing `toolbar` element tells the tests below that
// this tab is back at its root.
jest.mock('@/catalogue/overview/OverviewScreen', () => ({
  OverviewScreen: mockScreen(() => ({ shown: false, height: 116 }), {
    name: 'book',
    vars: { id: 1 },
  }),
}));
jest.mock('@/catalogue/SearchScreen', () => ({
  SearchScreen: mockScreen(() => ({ shown: false }), { name: 'book', vars: { id: 1 } }),
}));
jest.mock('@/catalogue/book/BookScreen', () => ({
  BookScreen: mockScreen((defaults) => ({ title: 'Книга', leftIcon: defaults.leftIcon })),
}));
jest.mock('@/screens/SettingsScreen', () => ({
  SettingsScreen: mockScreen(() => ({ title: 'Настройки' }), { name: 'history' }),
}));
jest.mock('@/screens/HistoryScreen', () => ({
  HistoryScreen: mockScreen(() => ({ title: 'История' })),
}));
// The fake adds `press()`, which plays a back press and says whether a handler took it.
jest.mock('@/platform/backButton', () => ({
  backButton: jest.requireActual('@/platform/backButton/fake').createFakeBackButton(),
}));
jest.mock('@/player/MiniPlayer', () => ({ MiniPlayer: () => null }));
jest.mock('@/screens/emergency/EmergencyMessageProvider', () => ({
  EmergencyMessageProvider: ({ children }: { children: unknown }) => children,
}));

/**
 * Refreshed at each render of the probe, so a test that calls `modify` uses the current context
 * value.
 */
let settings: Partial<SettingsValue> = {};
function SettingsProbe() {
  settings = useContext(SettingsContext);
  return null;
}

/**
 * The root stack's navigation, as stubs: the screens opened in these tests go to the navigation of
 * the tab's own stack.
 */
const rootNavigation: AppNavigation = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  returnToRoot: jest.fn(),
};

/**
 * One second of fake time for transitions to end; `act` applies the state updates that the timers
 * cause before the test goes on.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(1000));

/**
 * The safe area gets its metrics up front because its provider draws no children until it has
 * them, and no native side measures here.
 */
async function mount() {
  await renderAsync(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={MD2DarkTheme}>
        <SettingsProvider>
          <SettingsProbe />
          <MainTabs navigation={rootNavigation} />
        </SettingsProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await settle();
  await measureTabBar();
}

/**
 * The listeners hold on to this one array, so it is emptied through its length and not replaced.
 */
const events: string[] = [];
/**
 * Named handlers, since removing a listener takes the same function that was added.
 */
const onRootIconPress = (key: TabKey) => events.push(`root-icon-press ${key}`);
const onUpdateHistory = () => events.push('update-history');

const tap = async (tab: TabKey) => {
  await fireEventAsync.press(screen.getByTestId(`tab-${tab}`));
  await settle();
};

/**
 * Both sides of a comparison become upper-case hex, whatever notation the style uses.
 */
const colour = (node: ReturnType<typeof screen.getByTestId>) =>
  Color(StyleSheet.flatten(node.props.style).backgroundColor).hex();

/** The colour of the selected tab's toolbar. */
function toolbarColour() {
  // The background is on the first child of the toolbar element. A text child has no style, so it
  // gives undefined, which equals none of the expected colours.
  const [bar] = screen.getByTestId('toolbar').children;
  return typeof bar === 'string' ? undefined : colour(bar);
}

const barColour = () => colour(screen.getByTestId('bottom-navigation-bar-content'));
/**
 * Resolves to whether the press was consumed; false means that no stack had a screen to close.
 */
const pressBack = async () => {
  let consumed = false;
  await act(
    async () => void (consumed = (backButton as ReturnType<typeof createFakeBackButton>).press()),
  );
  await settle();
  return consumed;
};
const title = () => screen.getByTestId('appbar-content-title-text');

describe('MainTabs', () => {
  beforeEach(async () => {
    // Timers are faked before mounting, so that those started by the first render are under the
    // test's control too.
    jest.useFakeTimers();
    events.length = 0;
    rootEventEmitter.on('root-icon-press', onRootIconPress);
    historyEventEmitter.on('update-history', onUpdateHistory);
    await mount();
  });

  afterEach(() => {
    // The emitters are module-wide and outlive the mounted tree: a listener left on would record
    // each later event twice.
    rootEventEmitter.off('root-icon-press', onRootIconPress);
    historyEventEmitter.off('update-history', onUpdateHistory);
    jest.useRealTimers();
  });

  it('shows the three tabs with their labels, overview selected', async () => {
    for (const [tab, label] of [
      ['overview', 'Обзор'],
      ['search', 'Поиск'],
      ['settings', 'Настройки'],
    ]) {
      expect(screen.getByTestId(`tab-${tab}`)).toHaveAccessibleName(label);
    }
    expect(screen.getByTestId('tab-overview')).toBeSelected();
    // Mounting alone, with no press, must emit nothing.
    expect(events).toEqual([]);
  });

  it('emits "root-icon-press" only for the tab already selected', async () => {
    await tap('search');
    expect(screen.getByTestId('tab-search')).toBeSelected();
    // The first tap only moves from the overview to the search; the second finds the search
    // selected and emits. The overview then goes through the same two steps.
    expect(events).toEqual([]);
    await tap('search');
    await tap('overview');
    await tap('overview');
    expect(events).toEqual(['root-icon-press search', 'root-icon-press overview']);
  });

  it('emits "update-history" on every tap of the settings tab', async () => {
    await tap('settings');
    expect(events).toEqual(['update-history']);
    await tap('settings');
    // On the second tap both events fire, the return to the root ahead of the history update.
    expect(events).toEqual(['update-history', 'root-icon-press settings', 'update-history']);
  });

  it('emits "update-history" when the history opens and closes in the settings tab', async () => {
    await tap('settings');
    expect(title()).toHaveTextContent('Настройки');
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    // Drops the event of the tap itself, so that what follows counts only the opening and the
    // closing.
    events.length = 0;
    await fireEventAsync.press(screen.getByTestId('open-history'));
    await settle();
    expect(title()).toHaveTextContent('История');
    expect(events).toEqual(['update-history']);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Назад' }));
    await settle();
    expect(events).toEqual(['update-history', 'update-history']);
    expect(title()).toHaveTextContent('Настройки');
  });

  // Both tabs get a book open. The first tap on the overview merely selects it, book and all; the
  // second closes its book, while the search's book stays.
  it('returns the selected tab to its root when tapped again, and no other tab', async () => {
    await fireEventAsync.press(screen.getByTestId('open-book'));
    await settle();
    expect(title()).toHaveTextContent('Книга');
    await tap('search');
    await fireEventAsync.press(screen.getByTestId('open-book'));
    await settle();
    await tap('overview');
    expect(title()).toHaveTextContent('Книга');
    await tap('overview');
    expect(events).toEqual(['root-icon-press overview']);
    expect(screen.queryByTestId('toolbar')).toBeNull();
    await tap('search');
    expect(title()).toHaveTextContent('Книга');
  });

  it('keeps each tab its own stack and toolbar while another is selected', async () => {
    await tap('settings');
    await fireEventAsync.press(screen.getByTestId('open-history'));
    await settle();
    await tap('overview');
    expect(screen.queryByTestId('toolbar')).toBeNull();
    await tap('settings');
    expect(title()).toHaveTextContent('История');
  });

  it('gives back presses to the selected tab only', async () => {
    await fireEventAsync.press(screen.getByTestId('open-book'));
    await settle();
    await tap('settings');
    // The settings are at their root, so the press goes unconsumed although the overview, out of
    // sight, has a book open.
    expect(await pressBack()).toBe(false);
    await fireEventAsync.press(screen.getByTestId('open-history'));
    await settle();
    expect(await pressBack()).toBe(true);
    expect(title()).toHaveTextContent('Настройки');
    await tap('overview');
    expect(title()).toHaveTextContent('Книга');
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('toolbar')).toBeNull();
    // With the book closed the overview has nothing left to close, and the press is passed on.
    expect(await pressBack()).toBe(false);
  });

  it('colours the bar with the selected tab primary colour', async () => {
    expect(barColour()).toBe('#222729');
    await tap('search');
    expect(barColour()).toBe('#0E468A');
    await tap('settings');
    expect(barColour()).toBe('#242480');
  });

  it('recolours the tabs at once when the theme changes', async () => {
    await tap('settings');
    expect(toolbarColour()).toBe('#242480');
    // `modify` is called only if the probe has caught it; were it missing, the colour would stay
    // dark and the next check would fail.
    await act(async () => settings.modify?.({ theme: 'light' }));
    expect(toolbarColour()).toBe('#6833FF');
    expect(barColour()).toBe('#6833FF');
    await tap('search');
    expect(barColour()).toBe('#68A5FF');
    // A toolbar first drawn after the change must take the new theme as well, and then follow the
    // change back to dark.
    await fireEventAsync.press(screen.getByTestId('open-book'));
    await settle();
    expect(toolbarColour()).toBe('#68A5FF');
    await act(async () => settings.modify?.({ theme: 'dark' }));
    expect(toolbarColour()).toBe('#0E468A');
  });
});
