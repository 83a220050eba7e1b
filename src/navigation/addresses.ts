import type { TabKey } from '@/app/events';

import {
  type AddressedScreen,
  type AppRoute,
  routes,
  type ScreenAddress,
  type ScreenVars,
  tabRoots,
} from './routes';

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

const SEARCH_LENGTH = 200;

/**
 * The search text as an address holds it: its first characters, so that a long text never makes an
 * address too long to be asked for (the search itself goes on with the whole text). No character is
 * cut in two.
 */
export const addressedSearch = (text: string) => Array.from(text).slice(0, SEARCH_LENGTH).join('');

/** Every screen's address, from the route map: one table for parsing and formatting. */
const addresses = Object.fromEntries(
  Object.entries(routes).flatMap(([name, { address }]) => (address ? [[name, address]] : [])),
) as { readonly [N in AddressedScreen]: ScreenAddress<ScreenVars[N]> };

const addressedScreens = Object.keys(addresses) as AddressedScreen[];

export const isAddressed = (name: string): name is AddressedScreen =>
  Object.hasOwn(addresses, name);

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
    const vars = (addresses[name] as ScreenAddress<ScreenVars[typeof name]>).read(params, query);
    if (vars === null) return null;
    return { tab: addresses[name].tab, route: { name, vars } as AddressedRoute };
  }
  return null;
}

const encodeField = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/** The address of a screen; the reverse of `parseAddress`. */
export function formatAddress(route: AddressedRoute): string {
  const address = addresses[route.name] as ScreenAddress<ScreenVars[AddressedScreen]>;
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
