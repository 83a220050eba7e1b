/*
 * Runs lazily loaded screens inside a real stack and toolbar, with a fake app build and a loader
 * that fails a chosen number of times. Each test opens the catalogue over the settings screen
 * through openCatalog, then looks at what stands in the screen's place and how often the code was
 * asked for. The fake build, the `broken` flag and the push lock outlive a single test, so they
 * are reset before each one. Timers are fake: nothing animates or closes until settle moves the
 * clock.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { appBuild } from '@/platform/appBuild';
import type { createFakeAppBuild } from '@/platform/appBuild/fake';
import { PaperProvider } from '@/ui/PaperProvider';

import { createStackNavigation } from './createStackNavigation';
import { lazyScreen } from './lazyScreen';
import { tabTheme } from './palettes';
import type { StackModel } from './StackModel';
import { StackNavigator } from './StackNavigator';
import { pushLock } from './stackState';
import { ScreenWithToolbar } from './toolbar/ScreenWithToolbar';
import { ToolbarFrame } from './toolbar/ToolbarFrame';
import { ToolbarProvider } from './toolbar/ToolbarProvider';
import type { ScreenConfig } from './types';

// Jest lifts this call above the imports, so the screens under test get the fake too. The factory
// therefore fetches what it needs with requireActual instead of using an imported name.
jest.mock('@/platform/appBuild', () => ({
  appBuild: jest.requireActual('@/platform/appBuild/fake').createFakeAppBuild(),
}));
const build = appBuild as ReturnType<typeof createFakeAppBuild>;

/** Set while the catalogue crashes as it draws, its code loaded. */
let broken = false;

function Catalog({ title }: { title: string }) {
  if (broken) throw new Error('broken answer');
  return (
    <ScreenWithToolbar getToolbar={() => ({ title })}>
      <Text>Книги жанра</Text>
    </ScreenWithToolbar>
  );
}

function Settings() {
  return <ScreenWithToolbar getToolbar={() => ({ title: 'Настройки' })} />;
}

/** A chunk that fails to load `failures` times (the service is down), then loads. */
function flakyChunk(failures: number) {
  // Jest records a call before running its body, so the length already includes the current one.
  // With `failures` at 2, calls 1 and 2 throw and call 3 returns the module.
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Could not load /CatalogScreen.js');
    return { Catalog };
  });
  return load;
}

type Screens = { settings: undefined; catalog: { title: string } };

const Context = createStackNavigation<Screens>();
/**
 * One second outlasts both the 220 ms scene animation and the 250 ms after which a covered scene
 * is hidden. The async act also lets the promise of a load settle and React draw the result.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(1000));

async function openCatalog(load: () => Promise<{ Catalog: typeof Catalog }>) {
  const ref = createRef<StackModel<Screens>>();
  // The lazy screen is made anew for each call, since it remembers its load: one shared between
  // tests would arrive already loaded or already failed.
  const config: ScreenConfig<Screens>[] = [
    { name: 'settings', render: Settings, default: true },
    { name: 'catalog', render: lazyScreen(load, (m) => m.Catalog) },
  ];
  await renderAsync(
    <PaperProvider theme={tabTheme('settings', 'dark')}>
      <ToolbarProvider>
        <ToolbarFrame>
          <StackNavigator ref={ref} context={Context} config={config} />
        </ToolbarFrame>
      </ToolbarProvider>
    </PaperProvider>,
  );
  await settle();
  await act(async () =>
    ref.current?.navigation.push({ name: 'catalog', vars: { title: 'Проза' } }),
  );
  // Lets the load finish and the scene complete its opening, which releases the push lock; a test
  // may then push again.
  await settle();
  return ref.current as StackModel<Screens>;
}

const title = () => screen.queryByTestId('appbar-content-title-text');

describe('lazyScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    pushLock.release();
    // Changes the fake in place, because the app code holds this same object; a new one would not
    // reach it.
    Object.assign(build, { superseded: false, reloadable: true, reloads: 0 });
    broken = false;
    // React reports each error a boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the failure in the screen’s place, with the way back, and loads anew on a retry', async () => {
    const load = flakyChunk(2);
    const stack = await openCatalog(load);
    expect(screen.getByText('Не удалось загрузить экран')).toBeOnTheScreen();
    // The toolbar no longer names the screen below, and offers back; the stack takes pushes again.
    expect(title()).toHaveTextContent('', { exact: true });
    // One button belongs to the toolbar, the other to the failure view below it.
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
    expect(pushLock.held).toBe(false);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Не удалось загрузить экран')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Книги жанра')).toBeOnTheScreen();
    expect(title()).toHaveTextContent('Проза');
    expect(screen.queryByText('Не удалось загрузить экран')).toBeNull();
    // The retry redraws the screen within its own entry: still the root and one catalogue, not a
    // second push.
    expect(stack.getEntries()).toHaveLength(2);
  });

  it('leaves the failed screen by its own back button', async () => {
    const stack = await openCatalog(flakyChunk(1));
    await fireEventAsync.press(screen.getByTestId('failure-back'));
    await settle();
    // The entry goes only when the closing animation has ended, hence the settle before this
    // check.
    expect(stack.getEntries()).toHaveLength(1);
    expect(title()).toHaveTextContent('Настройки');
  });

  it('offers the newer build when one is live, and reloads the app for it', async () => {
    build.superseded = true;
    await openCatalog(flakyChunk(1));
    expect(screen.getByText('Доступна новая версия приложения')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(build.reloads).toBe(1);
  });

  it('tells a crash of the loaded screen from a failed load; a retry draws it anew', async () => {
    broken = true;
    const load = flakyChunk(0);
    await openCatalog(load);
    expect(screen.getByText('Что-то пошло не так')).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось загрузить экран')).toBeNull();

    // Must come before the press, as the retry draws the catalogue again and it would crash once
    // more.
    broken = false;
    await fireEventAsync.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(screen.getByText('Книги жанра')).toBeOnTheScreen();
    // The code had arrived, so the retry only remounts the screen and does not ask for it again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the code once for every opening of a screen that loaded', async () => {
    const load = flakyChunk(0);
    const stack = await openCatalog(load);
    await act(async () => stack.navigation.push({ name: 'catalog', vars: { title: 'Поэзия' } }));
    await settle();
    expect(title()).toHaveTextContent('Поэзия');
    // The covered catalogue stays mounted but hidden, and queries skip hidden elements by default;
    // without the option only the top one would be found.
    expect(screen.getAllByText('Книги жанра', { includeHiddenElements: true })).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
