import { CatalogOption } from '@/api/records';
import type { TabKey } from '@/app/events';

import type { AppRoute, ScreenVars } from './routes';

/** The address of each tab's root screen. */
const tabRoots: Readonly<Record<TabKey, string>> = {
  overview: '/',
  search: '/search',
  settings: '/settings',
};

/** Screens with an address of their own, beside the tabs' roots. */
type AddressedScreen =
  'book' | 'catalog' | 'history' | 'downloads' | 'search' | 'player' | 'auth' | 'social-auth';

export type AddressedRoute = Extract<AppRoute, { name: AddressedScreen }>;

/**
 * What an address shows: a tab, and on it one screen of the tab's stack or one screen over all
 * the tabs (`route`); no route is the tab's root.
 */
export interface Place {
  tab: TabKey;
  route?: AddressedRoute;
  /** The text the search tab's root searches for (`/search?q=…`). */
  search?: string;
}

type Params = Readonly<Record<string, string>>;
type Query = ReadonlyMap<string, string>;

interface Address<N extends AddressedScreen> {
  /** Literal segments, and parameters as ":name". */
  path: string;
  /** The tab it is shown on when it is opened by its address. */
  tab: TabKey;
  /** The tabs whose stacks hold it; none for a screen over all the tabs (the root stack's). */
  in?: readonly TabKey[];
  /** The screen's vars from the path's parameters and the query; null when they make no sense. */
  read(params: Params, query: Query): ScreenVars[N] | null;
  /** The path's parameters and the query for the screen's vars. */
  write(vars: ScreenVars[N]): { params?: Params; query?: Params };
}

/** A positive whole number written the one way it is formatted: no sign, zeros, point or exponent. */
function readId(text: string | undefined): number | null {
  if (!text || !/^[1-9][0-9]*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

const catalogOptions: Readonly<Record<string, CatalogOption>> = {
  genre: CatalogOption.GENRES,
  author: CatalogOption.AUTHORS,
  reader: CatalogOption.READERS,
};
const catalogOptionNames = new Map(
  Object.entries(catalogOptions).map(([name, option]) => [option, name]),
);

/** The catalogue's toolbar shows its title; an address without one shows the screen's own. */
const CATALOG_TITLE = 'Каталог';
const TITLE_LENGTH = 200;
const SEARCH_LENGTH = 200;

/**
 * The search text as an address holds it: its first characters, so that a long text never makes an
 * address too long to be asked for (the search itself goes on with the whole text). No character is
 * cut in two.
 */
export const addressedSearch = (text: string) => Array.from(text).slice(0, SEARCH_LENGTH).join('');

const SOCIAL_NETWORKS = ['vk', 'facebook'];

const noVars = { read: () => undefined, write: () => ({}) };
const everyTab: readonly TabKey[] = ['overview', 'search', 'settings'];

/** Every screen's address, one table for parsing and formatting. */
const addresses: { readonly [N in AddressedScreen]: Address<N> } = {
  book: {
    path: '/book/:id',
    tab: 'overview',
    in: everyTab,
    read: ({ id }) => {
      const book = readId(id);
      return book === null ? null : { id: book };
    },
    write: ({ id }) => ({ params: { id: String(id) } }),
  },
  catalog: {
    path: '/catalog/:option/:id',
    tab: 'overview',
    in: everyTab,
    read: ({ option, id }, query) => {
      const source = Object.hasOwn(catalogOptions, option) ? catalogOptions[option] : undefined;
      const catalog = readId(id);
      const title = query.get('title')?.trim().slice(0, TITLE_LENGTH) || CATALOG_TITLE;
      return source && catalog !== null ? { id: catalog, option: source, title } : null;
    },
    write: ({ id, option, title }) => ({
      params: { option: catalogOptionNames.get(option) ?? '', id: String(id) },
      query: { title },
    }),
  },
  history: { path: '/history', tab: 'settings', in: ['settings'], ...noVars },
  downloads: { path: '/downloads', tab: 'settings', in: ['settings'], ...noVars },
  // The overview's own way to the search: the same screen as the search tab's, and its address.
  search: { path: tabRoots.search, tab: 'search', in: ['overview'], ...noVars },
  player: { path: '/player', tab: 'overview', ...noVars },
  auth: { path: '/signin', tab: 'settings', ...noVars },
  'social-auth': {
    path: '/signin/:network',
    tab: 'settings',
    read: ({ network }) => (SOCIAL_NETWORKS.includes(network) ? { network } : null),
    write: ({ network }) => ({ params: { network } }),
  },
};

const addressedScreens = Object.keys(addresses) as AddressedScreen[];

export const isAddressed = (name: string): name is AddressedScreen =>
  Object.hasOwn(addresses, name);

/** Where a screen is shown: over all the tabs, or in the stack of a tab that holds it; null if none. */
export function stackOf(name: AddressedScreen, tab: TabKey): 'over' | 'tab' | null {
  const { in: tabs } = addresses[name];
  if (!tabs) return 'over';
  return tabs.includes(tab) ? 'tab' : null;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The query's fields, the first of each name; null when one is not valid percent-encoding. */
function readQuery(text: string): Map<string, string> | null {
  const query = new Map<string, string>();
  for (const field of text.split('&')) {
    if (!field) continue;
    const at = field.indexOf('=');
    const name = decode((at < 0 ? field : field.slice(0, at)).replace(/\+/g, ' '));
    const value = decode(at < 0 ? '' : field.slice(at + 1).replace(/\+/g, ' '));
    if (name === null || value === null) return null;
    if (!query.has(name)) query.set(name, value);
  }
  return query;
}

/** The segments of a path; null unless it starts with "/" and no segment is empty or garbled. */
function readSegments(path: string): string[] | null {
  if (!path.startsWith('/')) return null;
  if (path === '/') return [];
  const segments = path.slice(1).split('/').map(decode);
  return segments.every((segment) => segment) ? (segments as string[]) : null;
}

function match(pattern: string, segments: readonly string[]): Params | null {
  const parts = pattern.split('/').slice(1);
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of parts.entries()) {
    if (part.startsWith(':')) params[part.slice(1)] = segments[index];
    else if (part !== segments[index]) return null;
  }
  return params;
}

/** What an address (a path with an optional query) shows; null for an unknown or malformed one. */
export function parseAddress(address: string): Place | null {
  const [rest] = address.split('#', 1);
  const at = rest.indexOf('?');
  const segments = readSegments(at < 0 ? rest : rest.slice(0, at));
  const query = readQuery(at < 0 ? '' : rest.slice(at + 1));
  if (!segments || !query) return null;
  const path = `/${segments.join('/')}`;
  const tab = (Object.keys(tabRoots) as TabKey[]).find((key) => tabRoots[key] === path);
  if (tab) {
    const search = tab === 'search' ? addressedSearch(query.get('q') ?? '') : '';
    return search ? { tab, search } : { tab };
  }
  for (const name of addressedScreens) {
    const params = match(addresses[name].path, segments);
    if (!params) continue;
    const vars = (addresses[name] as Address<typeof name>).read(params, query);
    if (vars === null) return null;
    return { tab: addresses[name].tab, route: { name, vars } as AddressedRoute };
  }
  return null;
}

const encodeField = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/** The address of a screen; the reverse of `parseAddress`. */
export function formatAddress(route: AddressedRoute): string {
  const address = addresses[route.name] as Address<AddressedScreen>;
  const { params = {}, query = {} } = address.write(route.vars as ScreenVars[AddressedScreen]);
  const path = address.path.replace(/:(\w+)/g, (_, name: string) =>
    encodeURIComponent(params[name] ?? ''),
  );
  const fields = Object.entries(query).map(([name, value]) => `${name}=${encodeField(value)}`);
  return fields.length ? `${path}?${fields.join('&')}` : path;
}

/** The address of what a place shows. */
export function placeAddress(place: Place): string {
  if (place.route) return formatAddress(place.route);
  const root = tabRoots[place.tab];
  return place.search ? `${root}?q=${encodeField(addressedSearch(place.search))}` : root;
}
