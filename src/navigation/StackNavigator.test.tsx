/*
 * Renders real stacks and checks which pages are drawn, what the model holds and which scene
 * changes are reported. Time is faked, so an opening or closing scene stays halfway until `settle`
 * moves the clock, and a test chooses whether its next step falls during an animation or after it.
 * The push lock and the fake back button are shared by all the stacks a test mounts. A test that
 * needs two pushes to succeed therefore settles between them.
 */
import {
  act,
  cleanupAsync,
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { createRef, useContext } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createStackNavigation } from '@/navigation/createStackNavigation';
import type { StackModel } from '@/navigation/StackModel';
import { StackNavigator } from '@/navigation/StackNavigator';
import { pushLock } from '@/navigation/stackState';
import type { Navigation, SceneChange, ScreenConfig } from '@/navigation/types';
import { backButton } from '@/platform/backButton';
import { createFakeBackButton } from '@/platform/backButton/fake';
import { hostParent } from '@/testing/hostParent';

// Jest hoists this call above the imports, so the navigator gets the fake as well. The factory
// loads it with `requireActual` because the imported names are not ready when it runs.
jest.mock('@/platform/backButton', () => ({
  backButton: jest.requireActual('@/platform/backButton/fake').createFakeBackButton(),
}));

type Screens = { root: undefined; page: { id: string } };

/**
 * The same object the navigator uses; the cast only gives the tests `press` and `handlerCount`.
 */
const fakeBack = backButton as ReturnType<typeof createFakeBackButton>;
const Navigation = createStackNavigation<Screens>();

/**
 * Each page opened by a tap adds a plus to its own id: the root opens `+`, which opens `++`, so
 * the ids tell which page was tapped. The `same-` text compares by identity, so an equal copy of
 * the navigation record would show false.
 */
function Page({ id, navigation }: { id?: string; navigation: Navigation<Screens> }) {
  const fromContext = useContext(Navigation);
  return (
    <View testID={`page-${id ?? 'root'}`}>
      <Text>{`page ${id ?? 'root'}`}</Text>
      <Pressable
        testID={`open-from-${id ?? 'root'}`}
        onPress={() => navigation.push({ name: 'page', vars: { id: `${id ?? ''}+` } })}
      />
      <Text testID={`same-${id ?? 'root'}`}>{String(fromContext === navigation)}</Text>
    </View>
  );
}

const config: ScreenConfig<Screens>[] = [
  { name: 'root', render: Page, default: true },
  { name: 'page', render: Page },
];

/** Long enough for any opening or closing animation of a scene. */
const settle = () => act(async () => void jest.advanceTimersByTime(1000));

/**
 * `changes` collects the scene changes in order. The returned `push` does not settle, so the lock
 * is still held when it resolves.
 */
async function mount(options: { active?: boolean } = {}) {
  const ref = createRef<StackModel<Screens>>();
  const changes: SceneChange[] = [];
  await renderAsync(
    <StackNavigator
      ref={ref}
      context={Navigation}
      config={config}
      active={options.active}
      onSceneChange={(change) => changes.push(change)}
    />,
  );
  const stack = ref.current as StackModel<Screens>;
  const push = (id: string) =>
    act(async () => stack.navigation.push({ name: 'page', vars: { id } }));
  return { stack, changes, push };
}

/** Every scene still drawn, covered ones included, bottom first. */
const pages = () =>
  screen
    .queryAllByText(/^page /, { includeHiddenElements: true })
    .map((node) => node.props.children);

describe('StackNavigator', () => {
  beforeEach(() => jest.useFakeTimers());
  // Put back after each test, so no test inherits another's fake clock.
  afterEach(() => jest.useRealTimers());

  it('draws the root screen with the navigation record, also published through its context', async () => {
    await mount();
    expect(pages()).toEqual(['page root']);
    expect(screen.getByTestId('same-root')).toHaveTextContent('true');
  });

  it('shows the scene it starts with at once, and fades a pushed one in', async () => {
    const { push } = await mount();
    const sceneOf = (id: string) => hostParent(screen.getByTestId(`page-${id}`));
    expect(sceneOf('root')).toHaveStyle({ opacity: 1 });
    await push('a');
    // No time has passed since the push, so the fade is still at its start.
    expect(sceneOf('a')).toHaveStyle({ opacity: 0 });
  });

  it('hands vars to the pushed screen as properties', async () => {
    const { push } = await mount();
    await push('a');
    expect(pages()).toEqual(['page root', 'page a']);
  });

  it('opens one screen for two quick taps: the lock frees when the screen has appeared', async () => {
    const { stack } = await mount();
    await settle();
    const open = screen.getByTestId('open-from-root');
    await fireEventAsync.press(open);
    // The first press holds the lock, so this push is dropped and no `++` or second `+` appears.
    await fireEventAsync.press(open);
    expect(pages()).toEqual(['page root', 'page +']);
    await settle();
    expect(pushLock.held).toBe(false);
    // Works only because the lock was freed: the third entry comes from this press, not from the
    // one dropped earlier.
    await fireEventAsync.press(screen.getByTestId('open-from-+'));
    expect(pages()).toEqual(['page root', 'page +', 'page ++']);
    expect(stack.getEntries()).toHaveLength(3);
  });

  it('drops a push in another stack while one is opening', async () => {
    const one = await mount();
    const two = createRef<StackModel<Screens>>();
    await renderAsync(
      <View>
        <StackNavigator context={Navigation} config={config} ref={two} />
      </View>,
    );
    // Left unsettled on purpose: the lock this push holds is what makes the other stack drop its
    // own, leaving it with the root alone.
    await one.push('a');
    await act(async () => two.current?.navigation.push({ name: 'page', vars: { id: 'b' } }));
    expect(two.current?.getEntries()).toHaveLength(1);
  });

  // Two entries lie above the root, so 5 is cut down to 2 and both counts must end the same way.
  it.each([2, 5])('back(%p) on three entries closes the two upper ones', async (count) => {
    const { stack, changes, push } = await mount();
    await push('a');
    await settle();
    await push('b');
    await settle();
    await act(async () => stack.navigation.back(count));
    // Two changes come from the two pushes; `back` marks the entries without reporting anything.
    expect(changes).toHaveLength(2);
    // Marked entries are still drawn until their closing animation ends.
    expect(pages()).toEqual(['page root', 'page a', 'page b']);
    await settle();
    expect(pages()).toEqual(['page root']);
    // Each of the two entries removed adds one change, 2 + 2 = 4, and the last one reports the
    // root as the main screen.
    expect(changes).toHaveLength(4);
    expect(changes.at(-1)).toMatchObject({ name: 'root', main: true });
  });

  it('keeps a screen pushed while another is closing', async () => {
    const { stack, push } = await mount();
    await push('a');
    await settle();
    await act(async () => stack.navigation.back());
    // The stack now holds the root, `a` closing and `b` on top. When `a` finishes it must be
    // removed by its id, since taking the last entry would remove `b`.
    await push('b');
    await settle();
    expect(pages()).toEqual(['page root', 'page b']);
  });

  it('frees the lock when a screen still opening is dropped by returnToRoot', async () => {
    const { stack, changes, push } = await mount();
    await push('a');
    // Not settled, so `a` is still opening. `returnToRoot` does not touch the lock itself, so the
    // release checked below has to come from the scene going away.
    expect(pushLock.held).toBe(true);
    await act(async () => stack.returnToRoot());
    expect(pages()).toEqual(['page root']);
    expect(pushLock.held).toBe(false);
    // Only the push was reported; dropping the screens reports nothing.
    expect(changes).toHaveLength(1);
  });

  it('consumes a back press while it has screens above the root, and not at the root', async () => {
    const { push } = await mount();
    expect(fakeBack.press()).toBe(false);
    await push('a');
    await settle();
    await push('b');
    await settle();
    let consumed: boolean[] = [];
    // Both presses come before any animation runs. The first marks `b`; the second finds three
    // entries still there, so it is consumed too, but the top one is already closing and `a` stays
    // open.
    await act(async () => void (consumed = [fakeBack.press(), fakeBack.press()]));
    expect(consumed).toEqual([true, true]);
    await settle();
    expect(pages()).toEqual(['page root', 'page a']);
    await act(async () => void fakeBack.press());
    await settle();
    expect(pages()).toEqual(['page root']);
    expect(fakeBack.press()).toBe(false);
  });

  it('leaves back presses alone while inactive, and to the newest stack first', async () => {
    const outer = await mount({ active: false });
    await outer.push('a');
    await settle();
    // The outer stack has a page above its root, so only its being inactive leaves the press
    // unconsumed.
    expect(fakeBack.press()).toBe(false);
    const inner = createRef<StackModel<Screens>>();
    await renderAsync(<StackNavigator context={Navigation} config={config} ref={inner} />);
    await act(async () => inner.current?.navigation.push({ name: 'page', vars: { id: 'b' } }));
    await settle();
    await act(async () => void fakeBack.press());
    // The press marks the inner stack's page but does not remove it yet, as no time has passed
    // since.
    expect(inner.current?.getEntries().map((entry) => entry.shouldDisappear)).toEqual([
      false,
      true,
    ]);
    expect(outer.stack.getEntries().every((entry) => !entry.shouldDisappear)).toBe(true);
  });

  it('stops listening to the back button when removed', async () => {
    await mount();
    // Compared with the count before removal, so handlers registered elsewhere do not affect the
    // result.
    const count = fakeBack.handlerCount;
    await cleanupAsync();
    expect(fakeBack.handlerCount).toBe(count - 1);
  });
});
