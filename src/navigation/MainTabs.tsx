/*
 * Draws the bottom tabs and keeps the index of the selected one, from which the bar's colours, the
 * focused stack and the tab reported to the addresses are derived. The index changes in three
 * ways: a press through the bar, an arrow key through `moveToTab`, and an opened address through
 * `select`. Presses and arrow keys also emit the events that send a tab to its root or refresh the
 * history. The drawn area of a tab wraps its stack in its own toolbar and theme.
 */
import {
  type ComponentType,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { historyEventEmitter, rootEventEmitter, type TabKey } from '@/app/events';
import type { Settings } from '@/app/settings';
import { SettingsContext } from '@/app/SettingsProvider';
import MaterialIcons from '@/platform/icons/MaterialIcons';
import { MiniPlayer } from '@/player/MiniPlayer';
import { PlayerShortcuts } from '@/player/PlayerShortcuts';
import { EmergencyMessageProvider } from '@/screens/emergency/EmergencyMessageProvider';
import { BottomNavigation } from '@/ui/BottomNavigation';
import { ThemeProvider } from '@/ui/theme';
import { TouchableRipple } from '@/ui/TouchableRipple';

import { BottomNavigationContext } from './BottomNavigationContext';
import { palettes, tabTheme, textOnPrimary } from './palettes';
import type { AppNavigation } from './routes';
import { SceneContext } from './SceneContext';
import { StackAddressesContext } from './StackAddressesContext';
import { tabListKeys } from './tabListKeys';
import { OverviewStack, SearchStack, SettingsStack } from './tabStacks';
import { ToolbarProvider } from './toolbar/ToolbarProvider';

/**
 * The key serves in several places at once: as the route's key, the palette's name, the tab's name
 * in the addresses and the payload of the events.
 */
interface Tab {
  key: TabKey;
  title: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  Stack: ComponentType<{ focused: boolean; jumpTo: (key: string) => void }>;
}

/**
 * The order counts: the index refers to it, the arrows move along it, and the first tab is the one
 * selected when no address names another.
 */
const tabs: Tab[] = [
  { key: 'overview', title: 'Обзор', icon: 'explore', Stack: OverviewStack },
  { key: 'search', title: 'Поиск', icon: 'search', Stack: SearchStack },
  { key: 'settings', title: 'Настройки', icon: 'settings', Stack: SettingsStack },
];

interface TabAreaProps {
  tab: Tab;
  theme: Settings['theme'];
  focused: boolean;
  jumpTo: (key: string) => void;
  onHeaderClick: () => void;
}

function TabArea({ tab, theme, focused, jumpTo, onHeaderClick }: TabAreaProps) {
  // Kept while `jumpTo` is the same, since a new object would redraw everything that reads the
  // context.
  const jump = useMemo(() => ({ jumpTo }), [jumpTo]);
  // Built from both the tab and the setting: the same dark theme gives each tab its own primary
  // colour.
  const paperTheme = useMemo(() => tabTheme(tab.key, theme), [tab.key, theme]);
  const { Stack } = tab;
  return (
    <BottomNavigationContext.Provider value={jump}>
      <ToolbarProvider>
        <ThemeProvider theme={paperTheme}>
          <View style={[styles.area, { backgroundColor: paperTheme.colors.background }]}>
            {/* Always the main landmark: the kit hides the tabs out of sight from screen readers,
                and a changed role would draw another element, losing the stack's screens. */}
            <View style={styles.stack} role="main">
              <Stack focused={focused} jumpTo={jumpTo} />
            </View>
            <MiniPlayer onHeaderClick={onHeaderClick} />
          </View>
        </ThemeProvider>
      </ToolbarProvider>
    </BottomNavigationContext.Provider>
  );
}

/**
 * The navigation of the root stack, not of a tab: the player it opens covers the tabs and their
 * bar.
 */
export interface MainTabsProps {
  navigation: AppNavigation;
}

/** The three tabs, each with its own toolbar, theme, stack and mini player. */
export function MainTabs({ navigation }: MainTabsProps) {
  // The palettes are looked up by theme, so a setting not yet chosen needs a value here.
  const theme = useContext(SettingsContext).theme ?? 'dark';
  // Back presses belong to the tabs only while nothing of the root stack covers them.
  const uncovered = useContext(SceneContext)?.top ?? true;
  // May be absent; the tabs then work without addresses, starting at the first tab.
  const addresses = useContext(StackAddressesContext);
  // An absent or unknown tab gives -1 from `findIndex`, which `Math.max` raises to 0, the
  // overview. The initial tab is read once; later addresses come through `select`.
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((tab) => tab.key === addresses?.initialTab),
    ),
  );
  // What `addTabs` returns becomes the effect's cleanup. This effect stands before the one that
  // reports the shown tab, so on mounting the tabs are registered first.
  useEffect(
    () =>
      addresses?.addTabs({
        select: (key) => {
          // A tab opened by its address is brought up to date as one pressed is.
          if (key === 'settings') historyEventEmitter.emit('update-history');
          // The key must be one of the tabs here, as no fallback to 0 applies.
          setIndex(tabs.findIndex((tab) => tab.key === key));
        },
      }),
    [addresses],
  );
  const shownTab = tabs[index].key;
  // Runs after the render that changed the tab, whichever way the change came, and once on
  // mounting.
  useEffect(() => addresses?.tabShown(shownTab), [addresses, shownTab]);
  // Depends on the theme alone, so changing tabs keeps the same route objects.
  const routes = useMemo(
    () =>
      tabs.map((tab) => ({
        key: tab.key,
        title: tab.title,
        color: palettes[tab.key][theme].primary,
        focusedIcon: tab.icon,
        accessibilityLabel: tab.title,
        testID: `tab-${tab.key}`,
      })),
    [theme],
  );
  const openPlayer = useCallback(() => navigation.push({ name: 'player' }), [navigation]);

  // `index` is the one of the last render, so the comparison is with the tab selected before this
  // press. Pressing settings while it is selected emits both events, the root one first.
  const onTabPress = ({ route }: { route: { key: string } }) => {
    const key = route.key as TabKey;
    if (key === tabs[index].key) rootEventEmitter.emit('root-icon-press', key);
    if (key === 'settings') historyEventEmitter.emit('update-history');
  };
  // The arrows on a focused tab go to the tab beside it, as a press on it does.
  const touches = useRef<Partial<Record<TabKey, View | null>>>({});
  // Setting the index does not go through the bar's press handler, so the events are emitted by
  // hand. The target still has a tabIndex of -1 at this moment, which does not stop a focus given
  // by code.
  const moveToTab = (at: number) => {
    const { key } = tabs[at];
    onTabPress({ route: { key } });
    setIndex(at);
    touches.current[key]?.focus();
  };

  return (
    <EmergencyMessageProvider>
      <BottomNavigation
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        onTabPress={onTabPress}
        shifting
        labeled
        barStyle={[styles.bar, { backgroundColor: palettes[tabs[index].key][theme].primary }]}
        activeColor={textOnPrimary(palettes[tabs[index].key][theme].primary ?? '#fff')}
        inactiveColor={textOnPrimary(palettes[tabs[index].key][theme].primary ?? '#fff', true)}
        // react-native-web turns the kit's accessibilityState into no aria-selected: set it here.
        renderTouchable={({ key, route, ...touchable }) => {
          // Only the selected tab is reached with the Tab key; the others have a tabIndex of -1
          // and are reached with the arrows.
          const at = tabs.findIndex((tab) => tab.key === route.key);
          return (
            <TouchableRipple
              key={key}
              ref={(touch: View | null) => {
                // React passes null when the element goes away, hence the optional call where the
                // focus is moved.
                touches.current[tabs[at].key] = touch;
              }}
              {...touchable}
              aria-selected={touchable.accessibilityState?.selected}
              tabIndex={at === index ? 0 : -1}
              {...tabListKeys(at, tabs.length, moveToTab)}
            />
          );
        }}
        renderIcon={({ route, color }) => (
          <MaterialIcons name={route.focusedIcon as Tab['icon']} size={24} color={color} />
        )}
        renderScene={({ route, jumpTo }) => {
          // With the player open over the tabs `uncovered` is false, so no tab counts as focused,
          // not even the selected one.
          const at = tabs.findIndex((tab) => tab.key === route.key);
          return (
            <TabArea
              tab={tabs[at]}
              theme={theme}
              focused={uncovered && at === index}
              jumpTo={jumpTo}
              onHeaderClick={openPlayer}
            />
          );
        }}
      />
      <PlayerShortcuts active={uncovered} onTogglePlayer={openPlayer} />
    </EmergencyMessageProvider>
  );
}

/**
 * The stack takes the height that the mini player below it leaves. The bar casts no shadow on
 * either platform: elevation is Android's, shadow opacity that of iOS.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  stack: { flex: 1 },
  bar: { elevation: 0, shadowOpacity: 0 },
});
