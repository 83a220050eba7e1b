/*
 * Holds one stack's entries in an array that is replaced, never edited, on each change, so a
 * snapshot taken earlier stays as it was. Closing takes two steps: `back` only marks entries with
 * `shouldDisappear`, and `pop` later removes them one by one. `push` and `replace` go through a
 * lock that other stacks use too, and are dropped without an error while it is held. Subscribers
 * hear of each new array; `onSceneChange` hears only of `push`, `replace` and `pop`, after the
 * subscribers.
 */
import { log } from '@/platform/log';

import { nextEntryId, pushLock } from './stackState';
import type {
  Navigation,
  NavigationEntry,
  Route,
  SceneChange,
  ScreenConfig,
  ScreenMap,
  ToolbarDefaults,
  Vars,
} from './types';

const renderNothing = () => null;

function fail(message: string): never {
  log.error(message);
  throw new Error(message);
}

/**
 * The entries of one stack of the screens `S` and the operations on them; the navigator draws one
 * scene per entry. A stack may start with screens above its root (`initial`), as an address opened
 * asks.
 */
export class StackModel<S extends ScreenMap> {
  private entries: readonly NavigationEntry[];
  private readonly listeners = new Set<() => void>();
  readonly navigation: Navigation<S>;

  constructor(
    private readonly config: readonly ScreenConfig<S>[],
    private readonly onSceneChange?: (change: SceneChange) => void,
    initial: readonly Route<S>[] = [],
  ) {
    const root = this.getDefault();
    // Starting entries neither take the lock nor report a scene change.
    this.entries = [
      this.makeEntry(root, null),
      ...initial.map(({ name, vars }) => this.makeEntry(this.findConfig(name), vars)),
    ];
    this.navigation = {
      push: (route) => this.push(route),
      back: (count) => this.back(count),
      replace: (route) => this.replace(route),
      returnToRoot: () => this.returnToRoot(),
    };
  }

  getEntries = () => this.entries;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getDefault(): ScreenConfig<S> {
    return this.config.find((screen) => screen.default) ?? fail('Default screen config not found');
  }

  findConfig(name: string): ScreenConfig<S> {
    return this.config.find((screen) => screen.name === name) ?? fail(`Screen ${name} not found`);
  }

  getTitleFromConfig(config: ScreenConfig<S>, vars: Vars) {
    // The vars are those of a route to this screen, or null for the root, which takes none.
    const title = config.title as string | ((vars: Vars) => string | undefined) | undefined;
    return typeof title === 'function' ? title(vars) : title;
  }

  push({ name, vars }: Route<S>) {
    if (pushLock.held) return;
    // Looked up before the lock is taken, so an unknown name throws and leaves the lock free.
    const config = this.findConfig(name);
    pushLock.take();
    this.publish([...this.entries, this.makeEntry(config, vars)]);
    this.notify();
  }

  replace({ name, vars }: Route<S>) {
    if (pushLock.held) return;
    const config = this.findConfig(name);
    pushLock.take();
    this.publish([...this.entries.slice(0, -1), this.makeEntry(config, vars)]);
    this.notify();
  }

  back(count?: number) {
    if (this.entries.length <= 1) return;
    // A count of 0 or undefined means 1, and the root never closes: with three entries, `back(5)`
    // gives n = 2 and from = 1, which marks indexes 1 and 2. Entries already closing use up the
    // count too.
    const n = Math.min(count || 1, this.entries.length - 1);
    const from = this.entries.length - n;
    this.publish(
      this.entries.map((entry, index) =>
        index >= from && !entry.shouldDisappear ? { ...entry, shouldDisappear: true } : entry,
      ),
    );
  }

  /**
   * Removes a closed entry. A closing scene names itself, so an entry pushed while it was closing is
   * not the one taken.
   */
  pop(id?: string) {
    if (this.entries.length <= 1) return;
    const at =
      id === undefined ? this.entries.length - 1 : this.entries.findIndex((e) => e.id === id);
    // An unknown id gives -1 and the root gives 0: neither is removed, so a second pop with the
    // same id does nothing.
    if (at <= 0) return;
    this.publish(this.entries.filter((_, index) => index !== at));
    this.notify();
  }

  returnToRoot() {
    // Drops the upper entries at once, with no closing mark and no scene change reported.
    if (this.entries.length > 1) this.publish(this.entries.slice(0, 1));
  }

  getTopScreen() {
    let top = this.entries.length - 1;
    while (top > 0 && this.entries[top].shouldDisappear) top--;
    return top;
  }

  getShownScreens() {
    const shown = new Set<number>();
    // With the root, an open screen and a closing one above it, the result holds 2 and 1: the
    // screen being uncovered shows beneath the one that leaves.
    for (let index = this.entries.length - 1; index >= this.getTopScreen(); index--)
      shown.add(index);
    return shown;
  }

  getToolbarDefaults = (): ToolbarDefaults => {
    const atRoot = this.getTopScreen() === 0;
    return {
      onIconClicked: atRoot ? undefined : () => this.back(),
      leftIcon: atRoot ? undefined : 'arrow-back',
      height: 56,
      renderBottom: renderNothing,
      shown: true,
      titleIsHeading: true,
    };
  };

  handleBackPress = () => {
    if (this.entries.length <= 1) return false;
    this.back();
    // Still true when the top entry is already closing and `back` changed nothing.
    return true;
  };

  private makeEntry(config: ScreenConfig<S>, vars: Vars): NavigationEntry {
    return {
      name: config.name,
      vars,
      title: this.getTitleFromConfig(config, vars),
      id: nextEntryId(),
      shouldDisappear: false,
    };
  }

  private publish(entries: readonly NavigationEntry[]) {
    // Assigned before the calls, so a listener that reads `getEntries` gets the new array.
    this.entries = entries;
    this.listeners.forEach((listener) => listener());
  }

  private notify() {
    const last = this.entries[this.entries.length - 1];
    this.onSceneChange?.({ ...last, main: this.entries.length === 1 });
  }
}
