import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { createRef, useContext } from 'react';
import { Pressable } from 'react-native';

import { createStackNavigation } from '@/navigation/createStackNavigation';
import { tabTheme } from '@/navigation/palettes';
import type { StackModel } from '@/navigation/StackModel';
import { StackNavigator } from '@/navigation/StackNavigator';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { ToolbarFrame } from '@/navigation/toolbar/ToolbarFrame';
import {
  ToolbarContext,
  ToolbarProvider,
  type ToolbarValue,
} from '@/navigation/toolbar/ToolbarProvider';
import type { Navigation, ScreenConfig } from '@/navigation/types';
import { PaperProvider } from '@/ui/PaperProvider';

type Screens = Record<'settings' | 'history' | 'index' | 'book' | 'catalog', undefined>;

const onSearchPressed = jest.fn();
const searchable = { autoFocus: true, placeholder: 'Поиск по книгам', onSearchPressed };
/**
 * Lives outside React, so raising it re-renders nothing by itself; the overview's title changes
 * once getToolbar is called again.
 */
let refreshes = 0;
/**
 * The toolbar value from Probe's latest render, so a test can read fields that are not drawn.
 */
let held: ToolbarValue | null = null;

function Probe() {
  held = useContext(ToolbarContext);
  return null;
}

function Settings({ navigation }: { navigation: Navigation<Screens> }) {
  return (
    <ScreenWithToolbar getToolbar={() => ({ title: 'Настройки' })}>
      <Pressable testID="open-history" onPress={() => navigation.push({ name: 'history' })} />
    </ScreenWithToolbar>
  );
}

function History() {
  return <ScreenWithToolbar getToolbar={() => ({ title: 'История' })} />;
}

/**
 * Gives shown: false together with a searchable and a height, so the tests can tell which fields a
 * screen opened over it replaces and which it inherits.
 */
function Overview({ refreshToolbar }: { refreshToolbar: () => void }) {
  return (
    <ScreenWithToolbar
      getToolbar={() => ({ shown: false, height: 116, searchable, title: `Обзор ${refreshes}` })}
    >
      <Pressable
        testID="refresh"
        onPress={() => {
          refreshes++;
          // Must follow the increment: the toolbar is rebuilt from the value getToolbar reads, and
          // with the order reversed it could still read the old count.
          refreshToolbar();
        }}
      />
    </ScreenWithToolbar>
  );
}

/**
 * Names searchable with the value undefined, because the record is merged by spreading: a key
 * given as undefined overwrites the held one, whereas a key left out would keep the overview's
 * search action.
 */
function Book() {
  return (
    <ScreenWithToolbar
      getToolbar={(defaults) => ({
        title: 'Книга',
        leftIcon: defaults.leftIcon,
        isSearchActive: false,
        searchable: undefined,
      })}
    />
  );
}

/**
 * Gives nothing but a title, so whatever the stack's defaults do not set either stays as the
 * previous screen left it.
 */
function Catalog() {
  return <ScreenWithToolbar getToolbar={() => ({ title: 'Пушкин' })} />;
}

const screens: ScreenConfig<Screens>[] = [
  { name: 'settings', render: Settings },
  { name: 'history', render: History },
  { name: 'index', render: Overview },
  { name: 'book', render: Book },
  { name: 'catalog', render: Catalog },
];

const Context = createStackNavigation<Screens>();
/**
 * Needs the fake timers to be installed. The async act also flushes the React updates that the
 * elapsed second sets off.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(1000));

async function mountTab(root: keyof Screens) {
  const ref = createRef<StackModel<Screens>>();
  // Copies the entries with the default flag on the chosen root alone, leaving the shared screens
  // array unchanged between tests.
  const config = screens.map((entry) => ({ ...entry, default: entry.name === root }));
  await renderAsync(
    <PaperProvider theme={tabTheme('settings', 'dark')}>
      <ToolbarProvider>
        <Probe />
        <ToolbarFrame>
          <StackNavigator ref={ref} context={Context} config={config} />
        </ToolbarFrame>
      </ToolbarProvider>
    </PaperProvider>,
  );
  await settle();
  const push = async (name: keyof Screens) => {
    await act(async () => ref.current?.navigation.push({ name }));
    // Lets a second of timers pass before returning, so the assertions after a push see the
    // settled stack.
    await settle();
  };
  // The ref is filled once the navigator has mounted, hence the read after rendering and settling.
  return { push, stack: ref.current as StackModel<Screens> };
}

const title = () => screen.getByTestId('appbar-content-title-text');
/**
 * Uses a query rather than a get, so an absent arrow gives null and can be asserted as such.
 */
const backArrow = () => screen.queryByRole('button', { name: 'Назад' });

describe('ScreenWithToolbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the settings title without a left icon at the root of its stack', async () => {
    await mountTab('settings');
    expect(title()).toHaveTextContent('Настройки');
    expect(backArrow()).toBeNull();
  });

  it('shows the history with the back arrow, and the settings again when it closes', async () => {
    await mountTab('settings');
    await fireEventAsync.press(screen.getByTestId('open-history'));
    await settle();
    expect(title()).toHaveTextContent('История');
    await fireEventAsync.press(backArrow() as NonNullable<ReturnType<typeof backArrow>>);
    // Checked before any timer moves: the settings title has to be back as soon as the arrow is
    // pressed, not after the closing has finished.
    expect(title()).toHaveTextContent('Настройки');
    expect(backArrow()).toBeNull();
    await settle();
    expect(title()).toHaveTextContent('Настройки');
    // After the timers have run, the closed history screen must have left no text in the tree.
    expect(screen.queryByText('История')).toBeNull();
  });

  it('shows no bar over the overview, and a book opened from it without the search action', async () => {
    const { push } = await mountTab('index');
    expect(screen.queryByTestId('toolbar')).toBeNull();
    await push('book');
    // Book does not give shown, and the overview left it false, so the bar can appear here just
    // because the stack's defaults turn it on again.
    expect(title()).toHaveTextContent('Книга');
    expect(backArrow()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Поиск по книгам')).toBeNull();
  });

  it('keeps the fields a screen does not give from the screen before it', async () => {
    const { push } = await mountTab('index');
    await push('catalog');
    expect(title()).toHaveTextContent('Пушкин');
    expect(backArrow()).toBeOnTheScreen();
    // The catalogue never mentions searchable; the action labelled with this placeholder comes
    // from the overview's record, still held by the provider.
    expect(screen.getByLabelText('Поиск по книгам')).toBeOnTheScreen();
  });

  it('applies the toolbar again on refreshToolbar', async () => {
    // Module state outlives a single test, so the count is set back before the title is first
    // built.
    refreshes = 0;
    await mountTab('index');
    expect(held?.title).toBe('Обзор 0');
    await fireEventAsync.press(screen.getByTestId('refresh'));
    // No bar is drawn over the overview, so the new title is read from the context; shown and
    // height are there again because getToolbar returns the whole set each time.
    expect(held).toMatchObject({ title: 'Обзор 1', shown: false, height: 116 });
  });
});
