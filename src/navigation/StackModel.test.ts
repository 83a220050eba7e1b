/*
 * Checks the stack model's entries, the scene changes it reports, its toolbar defaults and the
 * push lock that all stacks share. Closing takes two steps: `back` marks entries with
 * `shouldDisappear`, and `pop` later removes one and reports the scene now on top. No scene is
 * drawn here, so the tests act for it: `pushLock.release()` stands for a screen having appeared,
 * and `pop` with an id for one having finished closing.
 */
import { StackModel } from '@/navigation/StackModel';
import { pushLock } from '@/navigation/stackState';
import type { SceneChange, ScreenConfig } from '@/navigation/types';
import { log } from '@/platform/log/fake';

type Screens = {
  book: { id: number | string };
  catalog: { id: number | string; title?: string };
  index: undefined;
  'other-root': undefined;
};

const Screen = () => null;

/**
 * Two entries are marked default, and neither comes first in the list, so the tests can tell
 * "first default" from "first entry". 'catalog' has a title computed from its vars, 'book' a fixed
 * one.
 */
const config: ScreenConfig<Screens>[] = [
  { name: 'book', render: Screen, title: 'Книга' },
  { name: 'catalog', render: Screen, title: (vars) => vars.title ?? 'Каталог' },
  { name: 'index', render: Screen, default: true },
  { name: 'other-root', render: Screen, default: true },
];

function makeStack() {
  const changes: SceneChange[] = [];
  const stack = new StackModel(config, (change) => changes.push(change));
  return { stack, changes };
}

/** Pushes as the user does: each screen appears before the next tap. */
function open(stack: StackModel<Screens>, ...names: ('book' | 'catalog')[]) {
  // The lock is released after each push; otherwise the second name would be dropped. The name
  // doubles as the id because these tests look only at the order of entries.
  for (const name of names) {
    stack.push({ name, vars: { id: name } });
    pushLock.release();
  }
}

/**
 * Closing entries are included in both lists, so a position in `names` matches the same position
 * in `closing`.
 */
const names = (stack: StackModel<Screens>) => stack.getEntries().map((entry) => entry.name);
const closing = (stack: StackModel<Screens>) =>
  stack.getEntries().map((entry) => entry.shouldDisappear);

describe('StackModel', () => {
  beforeEach(() => pushLock.release());
  afterEach(() => jest.restoreAllMocks());

  it('starts with the first default screen as its root', () => {
    const { stack, changes } = makeStack();
    expect(stack.getEntries()).toEqual([
      {
        name: 'index',
        vars: null,
        title: undefined,
        id: expect.any(String),
        shouldDisappear: false,
      },
    ]);
    // Making the root is not reported; a listener hears only of later changes.
    expect(changes).toEqual([]);
  });

  it('refuses a configuration without a default screen', () => {
    expect(() => new StackModel<Screens>([{ name: 'book', render: Screen }])).toThrow(
      'Default screen config not found',
    );
    expect(log.entries).toEqual([
      { level: 'error', message: 'Default screen config not found', details: [] },
    ]);
  });

  it('pushes an entry with its vars and resolved title, and reports the scene change', () => {
    const { stack, changes } = makeStack();
    stack.push({ name: 'catalog', vars: { id: 3, title: 'Пушкин' } });
    const top = stack.getEntries()[1];
    expect(top).toMatchObject({
      name: 'catalog',
      vars: { id: 3, title: 'Пушкин' },
      title: 'Пушкин',
    });
    // The report is the new top entry plus `main`, which is true only when that entry is the
    // stack's root.
    expect(changes).toEqual([{ ...top, main: false }]);
    expect(pushLock.held).toBe(true);
  });

  it('drops a push while a screen is opening, in this stack and in any other', () => {
    const { stack, changes } = makeStack();
    const other = makeStack();
    stack.push({ name: 'book', vars: { id: 1 } });
    stack.push({ name: 'book', vars: { id: 2 } });
    other.stack.push({ name: 'book', vars: { id: 3 } });
    // `replace` obeys the same lock as `push`, even in a stack that has nothing opening itself.
    other.stack.replace({ name: 'book', vars: { id: 4 } });
    expect(names(stack)).toEqual(['index', 'book']);
    expect(names(other.stack)).toEqual(['index']);
    expect(changes).toHaveLength(1);
    pushLock.release();
    other.stack.push({ name: 'book', vars: { id: 3 } });
    expect(names(other.stack)).toEqual(['index', 'book']);
  });

  it('takes ids from one counter shared by all stacks', () => {
    const overview = makeStack().stack;
    const search = makeStack().stack;
    open(overview, 'book', 'catalog');
    open(search, 'book');
    const [first, second] = overview
      .getEntries()
      .slice(1)
      .map((entry) => Number(entry.id));
    const third = Number(search.getEntries()[1].id);
    expect([second - first, third - second]).toEqual([1, 1]);
    // Both roots were made before the first push, so the search stack's root has a lower id than
    // the overview's book. Ids follow creation order across stacks, not position within one.
    expect(Number(search.getEntries()[0].id)).toBeLessThan(first);
  });

  it.each(['push', 'replace'] as const)(
    'leaves stack and lock alone on a %s of an unknown screen',
    (operation) => {
      const { stack, changes } = makeStack();
      open(stack, 'book');
      const before = stack.getEntries();
      // @ts-expect-error: no screen has this name
      expect(() => stack[operation]({ name: 'nope' })).toThrow('Screen nope not found');
      expect(log.entries).toEqual([
        { level: 'error', message: 'Screen nope not found', details: [] },
      ]);
      // `toBe` checks for the very same array, so the failed call did not even rebuild the list.
      expect(stack.getEntries()).toBe(before);
      // A lock taken before the name was checked would stay held, since no scene would appear to
      // release it.
      expect(pushLock.held).toBe(false);
      expect(changes).toHaveLength(1);
    },
  );

  it('replaces the last entry, and the root on a stack of one', () => {
    const { stack, changes } = makeStack();
    stack.replace({ name: 'book', vars: { id: 9 } });
    expect(names(stack)).toEqual(['book']);
    expect(changes.at(-1)).toMatchObject({ name: 'book', main: true });
    // A replacement opens a screen as well, so it holds the lock until released; without the
    // release below, `open` would do nothing.
    expect(pushLock.held).toBe(true);
    pushLock.release();
    open(stack, 'catalog');
    stack.replace({ name: 'index' });
    expect(names(stack)).toEqual(['book', 'index']);
    expect(changes.at(-1)).toMatchObject({ name: 'index', vars: undefined, main: false });
  });

  it('does nothing on back with only the root', () => {
    const { stack } = makeStack();
    const before = stack.getEntries();
    stack.back();
    expect(stack.getEntries()).toBe(before);
    // False tells the caller that this stack had nothing to close.
    expect(stack.handleBackPress()).toBe(false);
  });

  // A count of 0 or none acts as 1, and a count above the three closable entries stops at the
  // root: 5 marks the same entries as 3.
  it.each([
    { count: undefined, marked: [false, false, false, true] },
    { count: 0, marked: [false, false, false, true] },
    { count: 1, marked: [false, false, false, true] },
    { count: 2, marked: [false, false, true, true] },
    { count: 3, marked: [false, true, true, true] },
    { count: 5, marked: [false, true, true, true] },
  ])('back($count) on four entries marks $marked', ({ count, marked }) => {
    const { stack, changes } = makeStack();
    open(stack, 'book', 'catalog', 'book');
    stack.back(count);
    expect(closing(stack)).toEqual(marked);
    // The three changes come from the pushes; marking entries as closing reports nothing.
    expect(changes).toHaveLength(3);
  });

  it('closes the two upper entries of three with back(2), each pop reporting its scene', () => {
    const { stack, changes } = makeStack();
    open(stack, 'book', 'catalog');
    const [, book, catalog] = stack.getEntries();
    stack.back(2);
    // The top is the highest entry not closing, here the root. The shown set also keeps the two
    // closing entries, which are still in the stack above it.
    expect(stack.getTopScreen()).toBe(0);
    expect(stack.getShownScreens()).toEqual(new Set([2, 1, 0]));
    stack.pop(catalog.id);
    stack.pop(book.id);
    expect(names(stack)).toEqual(['index']);
    // Removing the catalog uncovers the book, which is reported though it is closing too; removing
    // the book then reports the root with `main` true.
    expect(changes.slice(-2)).toEqual([
      { ...book, shouldDisappear: true, main: false },
      { ...stack.getEntries()[0], main: true },
    ]);
  });

  it('counts back from the end: a second back while closing marks the same entry', () => {
    const { stack } = makeStack();
    open(stack, 'book', 'catalog');
    expect(stack.handleBackPress()).toBe(true);
    expect(stack.handleBackPress()).toBe(true);
    // The last entry is counted again although it is already closing, so two quick back presses
    // close one screen, not two.
    expect(closing(stack)).toEqual([false, false, true]);
    expect(stack.getTopScreen()).toBe(1);
    expect(stack.getShownScreens()).toEqual(new Set([2, 1]));
  });

  it('removes the closing entry, not one pushed while it was closing', () => {
    const { stack, changes } = makeStack();
    open(stack, 'book');
    const closingBook = stack.getEntries()[1];
    stack.back();
    open(stack, 'catalog');
    expect(names(stack)).toEqual(['index', 'book', 'catalog']);
    expect(stack.getTopScreen()).toBe(2);
    // The closing book now lies under the catalog. Removal goes by id, since taking the last entry
    // would drop the screen just opened.
    stack.pop(closingBook.id);
    expect(names(stack)).toEqual(['index', 'catalog']);
    expect(changes.at(-1)).toMatchObject({ name: 'catalog', main: false });
  });

  it('never pops the root', () => {
    const { stack, changes } = makeStack();
    // Tried with the root's own id and with no id, which on a stack of one also points at the
    // root.
    stack.pop(stack.getEntries()[0].id);
    stack.pop();
    expect(names(stack)).toEqual(['index']);
    expect(changes).toEqual([]);
  });

  it('returns to the root at once, without a scene change and without touching the lock', () => {
    const { stack, changes } = makeStack();
    open(stack, 'book', 'catalog', 'book');
    const root = stack.getEntries()[0];
    // Pushed directly, not through `open`, so that the lock is still held when the stack is cut
    // back to its root.
    stack.push({ name: 'catalog', vars: { id: 5 } });
    stack.returnToRoot();
    expect(stack.getEntries()).toEqual([root]);
    // Three changes from `open` and one from the last push; the return itself adds none.
    expect(changes).toHaveLength(4);
    expect(pushLock.held).toBe(true);
  });

  it('gives toolbar defaults without an icon at the root and a back arrow above it', () => {
    const { stack } = makeStack();
    const atRoot = stack.getToolbarDefaults();
    expect(atRoot).toMatchObject({ height: 56, shown: true });
    expect(atRoot.leftIcon).toBeUndefined();
    expect(atRoot.onIconClicked).toBeUndefined();
    expect(atRoot.renderBottom()).toBeNull();

    open(stack, 'book');
    const above = stack.getToolbarDefaults();
    expect(above).toMatchObject({ height: 56, shown: true, leftIcon: 'arrow-back' });
    expect(above.renderBottom()).toBeNull();
    above.onIconClicked?.();
    expect(closing(stack)).toEqual([false, true]);
    // The arrow goes as soon as the book starts closing, before it is removed, because the root
    // already counts as the top.
    expect(stack.getToolbarDefaults().leftIcon).toBeUndefined();
  });
});
