/*
 * Keeps values in an in-memory map seeded from `initial`, and exposes that map as `values` so a
 * caller can inspect it.
 */
import type { SecureStorage } from './types';

export function createFakeSecureStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    values,
  } satisfies SecureStorage & { values: Map<string, string> };
}
