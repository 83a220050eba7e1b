import type { TabKey } from '@/app/events';
import type { Links } from '@/platform/links/types';
import type { ToastService } from '@/platform/toast/types';

import {
  type AddressedRoute,
  addressedSearch,
  formatAddress,
  isAddressed,
  parseAddress,
  placeAddress,
} from './addresses';
import type { AddressedScreen, AppRoute, ScreenVars } from './routes';
import type { StackModel } from './StackModel';
import type { NavigationEntry } from './types';

export const NOT_FOUND = 'Страница не найдена';

/** The screens a trail of addresses shows: a tab, the screens above its root, those over the tabs. */
export interface StackPlan {
  tab: TabKey;
  tabRoutes: AddressedRoute[];
  rootRoutes: AddressedRoute[];
  /** The search tab root's text, when the trail starts there. */
  search?: string;
}

const overview: StackPlan = { tab: 'overview', tabRoutes: [], rootRoutes: [] };

/** The screens each stack holds: the root stack's, over all the tabs, and each tab's. */
export type StackScreens = Readonly<
  Record<TabKey | 'root', readonly { readonly name: keyof ScreenVars }[]>
>;

/** Where a screen is shown: over all the tabs, or in the stack of a tab that holds it; null if none. */
function stackOf(stacks: StackScreens, name: AddressedScreen, tab: TabKey): 'over' | 'tab' | null {
  const holds = (stack: TabKey | 'root') => stacks[stack].some((screen) => screen.name === name);
  if (holds('root')) return 'over';
  return holds(tab) ? 'tab' : null;
}

/**
 * The stacks a trail builds, its first address being a tab's root or a screen with the root of its
 * tab beneath; null when an address is unknown or malformed or the screens make no stack.
 * A screen without an address of its own (the emergency message) repeats the one beneath it.
 */
export function planTrail(stacks: StackScreens, trail: readonly string[]): StackPlan | null {
  const places = trail.map(parseAddress);
  const [first] = places;
  if (!first) return null;
  const plan: StackPlan = { tab: first.tab, tabRoutes: [], rootRoutes: [] };
  if (first.search) plan.search = first.search;
  for (const [index, place] of places.entries()) {
    if (!place) return null;
    if (index > 0 && trail[index] === trail[index - 1]) continue;
    const { route } = place;
    // Only the first address may be a tab's root; the overview's search is the search tab's.
    const screen: AddressedRoute | null =
      route ?? (index > 0 && place.tab === 'search' ? { name: 'search' } : null);
    if (!screen) {
      if (index > 0) return null;
      continue;
    }
    const stack = stackOf(stacks, screen.name, plan.tab);
    if (stack === 'over') plan.rootRoutes.push(screen);
    else if (stack === 'tab' && plan.rootRoutes.length === 0) plan.tabRoutes.push(screen);
    else return null;
  }
  return plan;
}

/** The screens above a stack's root, closing ones left out. */
const openEntries = (model: StackModel<ScreenVars>) =>
  model
    .getEntries()
    .slice(1)
    .filter((entry) => !entry.shouldDisappear);

type Shown = { name: string; vars?: NavigationEntry['vars'] };

const entryAddress = ({ name, vars }: Shown) =>
  isAddressed(name) ? formatAddress({ name, vars } as AddressedRoute) : null;

interface Tabs {
  select(tab: TabKey): void;
}

/**
 * Keeps the stacks of screens and the platform's addresses in step: every change of a stack or of
 * the selected tab is shown as a trail of addresses, and a trail opened (the page's address, the
 * browser's back and forward buttons, a link) builds the stacks it names.
 */
export class StackAddresses {
  private root: StackModel<ScreenVars> | null = null;
  private readonly stacks = new Map<TabKey, StackModel<ScreenVars>>();
  private tabs: Tabs | null = null;
  private tab: TabKey;
  /** What stacks not made yet start with. */
  private readonly pending: { root: AppRoute[]; tabs: Map<TabKey, AppRoute[]> };
  private search: string;
  private readonly searchListeners = new Set<(text: string) => void>();

  constructor(
    private readonly links: Links,
    private readonly toast: Pick<ToastService, 'show'>,
    private readonly screens: StackScreens,
  ) {
    const plan = this.plan(links.initial());
    this.tab = plan.tab;
    this.pending = { root: plan.rootRoutes, tabs: new Map([[plan.tab, plan.tabRoutes]]) };
    this.search = plan.search ?? '';
  }

  /** The text the search tab's root searches for, which its address holds. */
  get searchText() {
    return this.search;
  }

  /** The search tab's root searches for `text` now. */
  searchFor(text: string) {
    if (text === this.search) return;
    this.search = text;
    this.show();
  }

  /** Calls `listener` with each text an address opened asks the search for. */
  onSearch(listener: (text: string) => void) {
    this.searchListeners.add(listener);
    return () => void this.searchListeners.delete(listener);
  }

  /** Opens the trails the platform brings until the returned function is called. */
  listen() {
    return this.links.onOpen((trail) => this.open(trail));
  }

  /** The selected tab to start with. */
  get initialTab() {
    return this.tab;
  }

  /** The screens above its root that a stack starts with; a stack takes them once. */
  initialRoutes(stack: TabKey | 'root'): AppRoute[] {
    const routes = stack === 'root' ? this.pending.root : this.pending.tabs.get(stack);
    if (stack === 'root') this.pending.root = [];
    else this.pending.tabs.delete(stack);
    return routes ?? [];
  }

  /** Follows a stack until the returned function is called. */
  addStack(stack: TabKey | 'root', model: StackModel<ScreenVars>) {
    if (stack === 'root') this.root = model;
    else this.stacks.set(stack, model);
    const unsubscribe = model.subscribe(this.show);
    this.show();
    return () => {
      unsubscribe();
      if (stack === 'root') this.root = null;
      else this.stacks.delete(stack);
    };
  }

  /** Follows the tabs until the returned function is called. */
  addTabs(tabs: Tabs) {
    this.tabs = tabs;
    return () => void (this.tabs = null);
  }

  /** The tab now selected. */
  tabShown(tab: TabKey) {
    if (tab === this.tab) return;
    this.tab = tab;
    this.show();
  }

  /** The addresses of what is shown: the selected tab's root, its screens, those over the tabs. */
  trail(): string[] {
    const search = this.tab === 'search' && this.search ? this.search : undefined;
    const trail = [placeAddress({ tab: this.tab, search })];
    const stack = this.stacks.get(this.tab);
    const routes: Shown[] = [
      ...(stack ? openEntries(stack) : (this.pending.tabs.get(this.tab) ?? [])),
      ...(this.root ? openEntries(this.root) : this.pending.root),
    ];
    for (const route of routes) trail.push(entryAddress(route) ?? trail[trail.length - 1]);
    return trail;
  }

  /** True while a trail is being opened: its stacks change one after another, shown once done. */
  private opening = false;

  /** Shows the trail once the root stack, which every trail ends with, is followed. */
  private readonly show = () => {
    if (this.root && !this.opening) this.links.show(this.trail());
  };

  /** The trail's stacks; its last address alone when the whole makes none; else the overview. */
  private plan(trail: readonly string[]): StackPlan {
    if (trail.length === 0) return overview;
    const plan = planTrail(this.screens, trail) ?? planTrail(this.screens, trail.slice(-1));
    if (plan) return plan;
    this.toast.show(NOT_FOUND);
    return overview;
  }

  /** The last screen of the selected tab's stack, or of those over the tabs, is closing. */
  private closing() {
    return [this.stacks.get(this.tab), this.root].some(
      (model) => model?.getEntries().at(-1)?.shouldDisappear,
    );
  }

  /**
   * Closes the screens the trail does not name and opens those it names above them. A trail opened
   * while the last screen is closing changes nothing, as a second back press then closes nothing
   * more: the addresses go back to the screens shown.
   */
  private open(trail: readonly string[]) {
    if (this.closing()) {
      this.show();
      return;
    }
    const plan = this.plan(trail);
    this.opening = true;
    try {
      this.arrange(plan);
    } finally {
      this.opening = false;
    }
    this.show();
  }

  /** Selects the plan's tab, hands over its search text and brings each stack to its routes. */
  private arrange(plan: StackPlan) {
    if (plan.tab !== this.tab) {
      this.tabs?.select(plan.tab);
      this.tab = plan.tab;
    }
    // The address holds only the start of a long text: a text searched that starts so stays.
    const search = plan.search ?? '';
    if (plan.tab === 'search' && search !== addressedSearch(this.search)) {
      this.search = search;
      this.searchListeners.forEach((listener) => listener(search));
    }
    const stack = this.stacks.get(plan.tab);
    if (stack) follow(stack, plan.tabRoutes);
    else this.pending.tabs.set(plan.tab, plan.tabRoutes);
    if (this.root) follow(this.root, plan.rootRoutes);
  }
}

/**
 * Brings a stack to the routes: back over the screens that differ, then a push of each missing one
 * (the stack takes one at a time: the others are dropped, and the addresses show what it holds).
 */
function follow(model: StackModel<ScreenVars>, routes: readonly AddressedRoute[]) {
  const shown = openEntries(model).map(entryAddress);
  const wanted = routes.map(formatAddress);
  let same = 0;
  while (same < shown.length && same < wanted.length && shown[same] === wanted[same]) same++;
  if (shown.length > same) {
    // `back` counts from the end of the stack, closing entries too, which it leaves closing.
    const entries = model.getEntries();
    let count = 0;
    for (let open = 0; open < shown.length - same; count++) {
      if (!entries[entries.length - 1 - count].shouldDisappear) open++;
    }
    model.back(count);
  }
  for (const route of routes.slice(same)) model.push(route);
}
