/** An address, or a request the cache listed. */
type Key = string | { url: string };
/**
 * Both forms lead to the same entry, so a request from keys() can be handed straight back to match
 * or delete.
 */
const urlOf = (key: Key) => (typeof key === 'string' ? key : key.url);

/** The caches of one origin, in memory, in the order each was written. */
export function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const store = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    return stores.get(name) as Map<string, Response>;
  };
  const cacheOf = (entries: Map<string, Response>) => ({
    // A Response body can be read only once, so each match hands out a clone and the stored one
    // stays readable.
    match: async (key: Key) => entries.get(urlOf(key))?.clone(),
    // Writing an address again replaces its response but keeps its first place in the order.
    put: async (key: Key, response: Response) => void entries.set(urlOf(key), response),
    keys: async () => [...entries.keys()].map((url) => ({ url })),
    delete: async (key: Key) => entries.delete(urlOf(key)),
  });
  return {
    open: async (name: string) => cacheOf(store(name)),
    has: async (name: string) => stores.has(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    // Unlike open, this creates no cache: an unknown name gives undefined and has() stays false
    // for it.
    match: async (url: string, options: { cacheName: string }) =>
      stores.get(options.cacheName)?.get(url)?.clone(),
  };
}
