/*
 * Checks the app's real stacks against a list of address trails: each trail must give a plan, and
 * together they must open exactly the screens whose routes have an address. A new screen with an
 * address needs a trail here.
 */
import { appStacks } from './RootScreens';
import { routes } from './routes';
import { planTrail } from './StackAddresses';

describe("the app's stacks", () => {
  // Each screen with an address, and the shared screens over every tab's root.
  const trails = [
    ['/book/7'],
    ['/search', '/book/7'],
    ['/settings', '/book/7'],
    ['/catalog/genre/5?title=A'],
    ['/search', '/catalog/author/5?title=A'],
    ['/settings', '/catalog/reader/5?title=A'],
    ['/history'],
    ['/downloads'],
    ['/faves'],
    ['/', '/search'],
    ['/player'],
    ['/signin'],
    ['/signin/vk'],
  ];

  it.each(trails.map((trail) => [trail.join(' '), trail]))('open %s', (_, trail) => {
    expect(planTrail(appStacks, trail)).not.toBeNull();
  });

  it('hold every screen that has an address', () => {
    const opened = new Set(
      trails.flatMap((trail) => {
        // A trail without a plan adds no screens; the set folds repeats, such as the book opened
        // in three tabs.
        const plan = planTrail(appStacks, trail);
        return plan ? [...plan.tabRoutes, ...plan.rootRoutes].map((route) => route.name) : [];
      }),
    );
    const addressed = Object.entries(routes).flatMap(([name, { address }]) =>
      address ? [name] : [],
    );
    expect([...opened].sort()).toEqual(addressed.sort());
  });
});
