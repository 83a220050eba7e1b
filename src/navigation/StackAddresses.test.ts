/*
 * Tests first the planning of stacks from a trail of addresses, then the object that keeps live
 * stacks and addresses in step. The stack models are real, while links and toasts are fakes:
 * `links.open` plays an address arriving from outside, and `links.shown` records the trails given
 * out. No scene is ever drawn, so the tests themselves play the ends of animations, releasing the
 * shared push lock and popping the closed entries.
 */
import { createFakeLinks } from '@/platform/links/fake';
import { createFakeToast } from '@/platform/toast/fake';

import type { AppScreenConfig, ScreenVars } from './routes';
import {
  NOT_FOUND,
  planTrail,
  StackAddresses,
  type StackPlan,
  type StackScreens,
} from './StackAddresses';
import { StackModel } from './StackModel';
import { pushLock } from './stackState';

/**
 * Nothing is rendered here; the stacks are told apart by the names in their configs.
 */
const Screen = () => null;
const rootConfig: AppScreenConfig[] = [
  { name: 'app', render: Screen, default: true },
  { name: 'player', render: Screen },
  { name: 'auth', render: Screen },
  { name: 'emergency-message', render: Screen },
];
/**
 * The overview holds a search screen of its own, so `/search` has two meanings: the search tab
 * when it starts a trail, this screen when it follows `/`.
 */
const overviewConfig: AppScreenConfig[] = [
  { name: 'index', render: Screen, default: true },
  { name: 'search', render: Screen },
  { name: 'book', render: Screen },
];
const searchConfig: AppScreenConfig[] = [
  { name: 'index', render: Screen, default: true },
  { name: 'book', render: Screen },
];
const settingsConfig: AppScreenConfig[] = [
  { name: 'index', render: Screen, default: true },
  { name: 'book', render: Screen },
  { name: 'history', render: Screen },
];
/** Stacks that hold screens as the app's do: the history in the settings tab alone. */
const screens: StackScreens = {
  root: rootConfig,
  overview: overviewConfig,
  search: searchConfig,
  settings: settingsConfig,
};

describe('planTrail', () => {
  // A plan lists only what lies above the roots: `tabRoutes` over the tab's first screen,
  // `rootRoutes` over the tabs. For `/`, `/search`, `/book/3` the first address picks the
  // overview, and the other two become its routes.
  it.each<[string, string[], StackPlan]>([
    ['a tab root', ['/settings'], { tab: 'settings', tabRoutes: [], rootRoutes: [] }],
    [
      'a screen alone, on the tab its address names',
      ['/history'],
      { tab: 'settings', tabRoutes: [{ name: 'history' }], rootRoutes: [] },
    ],
    [
      'a screen over the tabs alone',
      ['/player'],
      { tab: 'overview', tabRoutes: [], rootRoutes: [{ name: 'player' }] },
    ],
    [
      "a book on another tab's root",
      ['/search', '/book/3'],
      { tab: 'search', tabRoutes: [{ name: 'book', vars: { id: 3 } }], rootRoutes: [] },
    ],
    [
      "the overview's search",
      ['/', '/search', '/book/3'],
      {
        tab: 'overview',
        tabRoutes: [{ name: 'search' }, { name: 'book', vars: { id: 3 } }],
        rootRoutes: [],
      },
    ],
    [
      'a repeated address, which stands for a screen without one',
      ['/settings', '/signin', '/signin'],
      { tab: 'settings', tabRoutes: [], rootRoutes: [{ name: 'auth' }] },
    ],
    [
      'screens in the tab and over it',
      ['/settings', '/history', '/book/3', '/player'],
      {
        tab: 'settings',
        tabRoutes: [{ name: 'history' }, { name: 'book', vars: { id: 3 } }],
        rootRoutes: [{ name: 'player' }],
      },
    ],
  ])('builds %s', (_, trail, plan) => {
    expect(planTrail(screens, trail)).toEqual(plan);
  });

  // Planning is all or nothing: one address that does not fit spoils the trail. `/history` alone
  // picks the settings tab, but after `/` the tab is already the overview, whose stack has no
  // history.
  it.each([
    ['no address', []],
    ['a malformed address', ['/', '/book/abc']],
    ['a tab root above another', ['/', '/settings']],
    ["a screen that the tab's stack does not hold", ['/', '/history']],
    ['a tab screen above one over the tabs', ['/', '/player', '/book/3']],
  ])('builds nothing of %s', (_, trail) => {
    expect(planTrail(screens, trail)).toBeNull();
  });
});

/** The app's stacks on the addresses, as its navigators make them from their initial routes. */
function mount(opening: string[] = []) {
  // The order follows the app's: the models are built from the initial routes, then tabs and
  // stacks are registered, and listening starts last. The search tab gets no model, so tests can
  // select it but not look into its stack.
  const links = createFakeLinks(opening);
  const toast = createFakeToast();
  const addresses = new StackAddresses(links, toast, screens);
  const root = new StackModel<ScreenVars>(rootConfig, undefined, addresses.initialRoutes('root'));
  const stacks = {
    overview: new StackModel<ScreenVars>(
      overviewConfig,
      undefined,
      addresses.initialRoutes('overview'),
    ),
    settings: new StackModel<ScreenVars>(
      settingsConfig,
      undefined,
      addresses.initialRoutes('settings'),
    ),
  };
  // Handed out below as a function, because a plain value would stay at the tab selected when
  // `mount` returned.
  let selected = addresses.initialTab;
  addresses.addTabs({ select: (tab) => (selected = tab) });
  addresses.addStack('overview', stacks.overview);
  addresses.addStack('settings', stacks.settings);
  addresses.addStack('root', root);
  addresses.listen();
  // A closed entry stays in the model, marked `shouldDisappear`, until it is popped; leaving such
  // entries out gives the screens the listener still has.
  const names = (model: StackModel<ScreenVars>) =>
    model
      .getEntries()
      .filter((entry) => !entry.shouldDisappear)
      .map((entry) => entry.name);
  return { links, toast, addresses, root, stacks, names, selected: () => selected };
}

/** Each push holds the lock until its scene appears; here no scene ever draws. */
const appeared = () => pushLock.release();

describe('StackAddresses', () => {
  // The lock is shared by all the stacks and outlives a test: left held, it would turn away the
  // first push of the next one.
  afterEach(appeared);

  it('builds the stacks of the address opened, its tab selected', () => {
    const { stacks, root, names, links, selected, toast } = mount(['/history']);
    expect(selected()).toBe('settings');
    expect(names(stacks.settings)).toEqual(['index', 'history']);
    expect(names(root)).toEqual(['app']);
    // The trail shown is the full one: the single address opened is completed with the root of its
    // tab.
    expect(links.shown.at(-1)).toEqual(['/settings', '/history']);
    expect(toast.messages).toEqual([]);
  });

  // One address is malformed and the other unknown; both end the same way, and the address shown
  // is corrected to the overview's.
  it.each([['/book/abc'], ['/nowhere']])('opens the overview with a toast at %s', (address) => {
    const { stacks, links, selected, toast, names } = mount([address]);
    expect(selected()).toBe('overview');
    expect(names(stacks.overview)).toEqual(['index']);
    expect(links.shown.at(-1)).toEqual(['/']);
    expect(toast.messages).toEqual([NOT_FOUND]);
  });

  it('shows each screen pushed and closed, and one without an address as the one beneath', () => {
    const { stacks, root, links } = mount();
    stacks.overview.push({ name: 'book', vars: { id: 5 } });
    appeared();
    expect(links.shown.at(-1)).toEqual(['/', '/book/5']);
    root.push({ name: 'emergency-message', vars: { message: '<p>Работы</p>' } });
    appeared();
    // The message has no address, so it repeats that of the book beneath. The trail thus keeps one
    // address per open screen: two before the message, three with it, two after it closes.
    expect(links.shown.at(-1)).toEqual(['/', '/book/5', '/book/5']);
    root.back();
    expect(links.shown.at(-1)).toEqual(['/', '/book/5']);
    stacks.overview.back();
    expect(links.shown.at(-1)).toEqual(['/']);
  });

  it('shows the selected tab with its own screens', () => {
    const { addresses, stacks, links } = mount();
    // Pushed while the overview is selected; the history enters the shown trail only when its tab
    // does.
    stacks.settings.push({ name: 'history' });
    addresses.tabShown('settings');
    expect(links.shown.at(-1)).toEqual(['/settings', '/history']);
    addresses.tabShown('overview');
    expect(links.shown.at(-1)).toEqual(['/']);
  });

  // Going from three addresses to one closes a screen in each of two stacks, the book in the
  // overview and the player in the root.
  it('closes the screens a trail opened leaves out, those over the tabs too', () => {
    const { stacks, root, links, names } = mount(['/', '/book/5', '/player']);
    expect(names(stacks.overview)).toEqual(['index', 'book']);
    expect(names(root)).toEqual(['app', 'player']);
    links.open(['/']);
    expect(names(stacks.overview)).toEqual(['index']);
    expect(names(root)).toEqual(['app']);
  });

  it('shows a trail opened once its stacks are all there, never half of it', () => {
    const { links, names, stacks, root } = mount(['/', '/book/5', '/book/6', '/player']);
    // Two stacks change below, as the sixth book and the player both close. Comparing everything
    // shown since this count proves that a single trail came out, with no step between.
    const before = links.shown.length;
    links.open(['/', '/book/5']);
    expect(names(stacks.overview)).toEqual(['index', 'book']);
    expect(names(root)).toEqual(['app']);
    expect(links.shown.slice(before)).toEqual([['/', '/book/5']]);
  });

  it('closes nothing more while a screen is still closing, and shows the screens in sight', () => {
    const { stacks, root, links, names } = mount(['/', '/book/5', '/book/6']);
    links.open(['/', '/book/5']);
    // The closing animation of the sixth book has not ended when the next back comes.
    links.open(['/']);
    // The trail asked for the fifth book to close too, but the sixth is still on its way out. The
    // book stays, and the address goes back to the one that matches it.
    expect(names(stacks.overview)).toEqual(['index', 'book']);
    expect(links.shown.at(-1)).toEqual(['/', '/book/5']);
    // Nor does a trail of another tab, or one over the tabs, while it closes.
    links.open(['/settings', '/history']);
    links.open(['/', '/book/5', '/player']);
    expect(names(stacks.settings)).toEqual(['index']);
    expect(names(root)).toEqual(['app']);
    expect(links.shown.at(-1)).toEqual(['/', '/book/5']);

    // A screen the listener opens while it closes is the last: the next back closes that one.
    appeared();
    // The entries are now the root, the fifth book, the sixth still closing and the seventh; the
    // names leave out the sixth.
    stacks.overview.push({ name: 'book', vars: { id: 7 } });
    expect(names(stacks.overview)).toEqual(['index', 'book', 'book']);
    links.open(['/', '/book/5']);
    // The back closed the seventh, so two entries are on their way out. Popping them by id
    // afterwards plays the end of their animations.
    expect(stacks.overview.getEntries().map((entry) => entry.shouldDisappear)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // Once both have closed, the next back closes the fifth.
    for (const entry of stacks.overview.getEntries().slice(2)) stacks.overview.pop(entry.id);
    links.open(['/']);
    expect(names(stacks.overview)).toEqual(['index']);
  });

  it('opens the screen a trail adds, on the tab it names', () => {
    const { stacks, root, links, names, selected } = mount();
    links.open(['/', '/book/5']);
    expect(names(stacks.overview)).toEqual(['index', 'book']);
    // Without this release the lock of the fifth book's push would still be held, and the history
    // would not open.
    appeared();
    links.open(['/settings', '/history']);
    expect(selected()).toBe('settings');
    expect(names(stacks.settings)).toEqual(['index', 'history']);
    expect(links.shown.at(-1)).toEqual(['/settings', '/history']);
    // The overview keeps its book for when it is selected again.
    expect(names(stacks.overview)).toEqual(['index', 'book']);
    expect(names(root)).toEqual(['app']);
  });

  // The trail asks for two books, but the first push takes the lock and no scene appears to free
  // it, so the second is not taken. The address then shows the one book that opened.
  it('shows what the stacks hold when they take fewer screens than a trail asks', () => {
    const { links, names, stacks } = mount();
    links.open(['/', '/book/5', '/book/6']);
    expect(names(stacks.overview)).toEqual(['index', 'book']);
    expect(links.shown.at(-1)).toEqual(['/', '/book/5']);
  });

  it("keeps the search tab's text in its address, and hands the search an address's text", () => {
    const { addresses, links, selected } = mount(['/search?q=%D0%B3%D0%BE%D1%81%D1%82%D1%8C']);
    expect(selected()).toBe('search');
    expect(addresses.searchText).toBe('гость');
    const asked: string[] = [];
    // The listener is told of texts that come from an opened address, not of those passed to
    // `searchFor`.
    addresses.onSearch((text) => asked.push(text));
    addresses.searchFor('каменный гость');
    expect(links.shown.at(-1)).toEqual([
      '/search?q=%D0%BA%D0%B0%D0%BC%D0%B5%D0%BD%D0%BD%D1%8B%D0%B9+%D0%B3%D0%BE%D1%81%D1%82%D1%8C',
    ]);
    // An empty text leaves the query out of the address altogether.
    addresses.searchFor('');
    expect(links.shown.at(-1)).toEqual(['/search']);
    // Another tab's address holds no search text.
    addresses.searchFor('гость');
    addresses.tabShown('overview');
    expect(links.shown.at(-1)).toEqual(['/']);
    links.open(['/search?q=abc']);
    links.open(['/search']);
    // An address without a query hands over an empty text, which clears the search. The texts
    // given to `searchFor` above are not in the list.
    expect(asked).toEqual(['abc', '']);
  });

  it('keeps a long text searched when its address, which holds only its start, opens again', () => {
    const { addresses, links, selected } = mount(['/search']);
    const asked: string[] = [];
    addresses.onSearch((text) => asked.push(text));
    // 15 characters repeated 200 times make 3000, more than the address keeps.
    const text = 'каменный гость '.repeat(200);
    addresses.searchFor(text);
    const searched = links.shown.at(-1)!;
    addresses.tabShown('overview');
    links.open(searched);
    expect(selected()).toBe('search');
    expect(addresses.searchText).toBe(text);
    // The opened address matches the start of the text already searched, so nothing is handed over
    // and the full text is not cut down to what the address holds.
    expect(asked).toEqual([]);
  });

  it('opens the last address alone when the trail makes no stack, else the overview', () => {
    const { links, names, stacks, toast, selected } = mount();
    // The overview's stack has no history, so this trail makes no plan; its last address alone
    // does, on the settings tab, and no toast is due.
    links.open(['/', '/history']);
    expect(selected()).toBe('settings');
    expect(names(stacks.settings)).toEqual(['index', 'history']);
    expect(toast.messages).toEqual([]);
    // Here the last address is malformed as well, so nothing can be built from it and the overview
    // opens with the toast.
    links.open(['/settings', '/book/x']);
    expect(selected()).toBe('overview');
    expect(toast.messages).toEqual([NOT_FOUND]);
  });
});
