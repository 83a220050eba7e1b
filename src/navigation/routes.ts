import { CatalogOption } from '@/api/records';
import type { TabKey } from '@/app/events';

import type { Navigation, Route, ScreenConfig, StackScreenProps } from './types';

type Params = Readonly<Record<string, string>>;
type Query = ReadonlyMap<string, string>;

/** Where a screen with an address of its own is found, and how its vars are written there. */
export interface ScreenAddress<V> {
  /** Literal segments, and parameters as ":name". */
  path: string;
  /** The tab it is shown on when it is opened by its address. */
  tab: TabKey;
  /** The screen's vars from the path's parameters and the query; null when they make no sense. */
  read(params: Params, query: Query): V | null;
  /** The path's parameters and the query for the screen's vars. */
  write(vars: V): { params?: Params; query?: Params };
}

/** A screen of the route map: its address, if it has one; `vars` is its vars' type alone. */
interface RouteEntry<V> {
  readonly address: ScreenAddress<V> | null;
  readonly vars?: V;
}

/** A screen opened by its address, its vars those that the address reads. */
function screen<V>(address: ScreenAddress<V>): RouteEntry<V> & { address: ScreenAddress<V> };
/** A screen without an address of its own, opened with the vars `V` (`undefined`: none). */
function screen<V = undefined>(): RouteEntry<V> & { address: null };
function screen<V>(address: ScreenAddress<V> | null = null) {
  return { address };
}

/** The address of each tab's root screen. */
export const tabRoots: Readonly<Record<TabKey, string>> = {
  overview: '/',
  search: '/search',
  settings: '/settings',
};

/** A positive whole number written the one way it is formatted: no sign, zeros, point or exponent. */
function readId(text: string | undefined): number | null {
  if (!text || !/^[1-9][0-9]*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A second of a track written the one way it is formatted: a whole number from 0, no sign or zeros. */
function readSecond(text: string | undefined): number | null {
  if (text === '0') return 0;
  return readId(text);
}

/** A moment of a book: a track, by its file's id, and a second of it. */
export interface Moment {
  trackId: number;
  time: number;
}

/**
 * The moment an address names (`?track=107&t=754`); none when either is missing or is not a whole
 * number. Whether the book has that track, and the track that second, is the book page's to tell.
 */
function readMoment(query: Query): Moment | null {
  const trackId = readId(query.get('track'));
  const time = readSecond(query.get('t'));
  return trackId === null || time === null ? null : { trackId, time };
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

const SOCIAL_NETWORKS = ['vk', 'facebook'];

const noVars = { read: () => undefined, write: () => ({}) };

/**
 * Every screen of the app by name, with the vars it is opened with and, for one that has an
 * address of its own, the address. Each stack holds some of the screens; opening one that a stack
 * does not hold fails when it runs.
 */
export const routes = {
  app: screen(),
  auth: screen({ path: '/signin', tab: 'settings', ...noVars }),
  'social-auth': screen({
    path: '/signin/:network',
    tab: 'settings',
    read: ({ network }) => (SOCIAL_NETWORKS.includes(network) ? { network } : null),
    write: ({ network }) => ({ params: { network } }),
  }),
  player: screen({ path: '/player', tab: 'overview', ...noVars }),
  'emergency-message': screen<{ message: string }>(),
  'finish-reg': screen<{ hash: string }>(),
  index: screen(),
  // The overview's own way to the search: the same screen as the search tab's, and its address.
  search: screen({ path: tabRoots.search, tab: 'search', ...noVars }),
  settings: screen(),
  history: screen({ path: '/history', tab: 'settings', ...noVars }),
  downloads: screen({ path: '/downloads', tab: 'settings', ...noVars }),
  faves: screen({ path: '/faves', tab: 'settings', ...noVars }),
  book: screen({
    path: '/book/:id',
    tab: 'overview',
    // A moment that cannot be read opens the book as any other address of it does.
    read: ({ id }, query): { id: number; moment?: Moment } | null => {
      const book = readId(id);
      if (book === null) return null;
      const moment = readMoment(query);
      return moment ? { id: book, moment } : { id: book };
    },
    write: ({ id, moment }) => ({
      params: { id: String(id) },
      ...(moment ? { query: { track: String(moment.trackId), t: String(moment.time) } } : {}),
    }),
  }),
  catalog: screen({
    path: '/catalog/:option/:id',
    tab: 'overview',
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
  }),
};

type Routes = typeof routes;

/** Every screen by name, with the vars it is opened with (`undefined`: none). */
export type ScreenVars = {
  [N in keyof Routes]: Routes[N] extends RouteEntry<infer V> ? V : never;
};

/** The screens with an address of their own. */
export type AddressedScreen = {
  [N in keyof Routes]: Routes[N]['address'] extends null ? never : N;
}[keyof Routes];

export type AppRoute = Route<ScreenVars>;
export type AppNavigation = Navigation<ScreenVars>;
export type AppScreenProps = StackScreenProps<ScreenVars>;
export type AppScreenConfig = ScreenConfig<ScreenVars>;
