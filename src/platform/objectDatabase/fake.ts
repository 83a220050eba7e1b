/*
 * Holds one map of records by id for each configured type, living as long as the returned object.
 * Every call finds its map through `store`, and snapshots are ordered by the shared `sortRecords`.
 */
import { sortRecords } from './sortRecords';
import type { ObjectDatabase, ObjectDatabaseConfig, ObjectSchema } from './types';

/** Keeps the records in memory; reads and writes copy them, as a real store does. */
export function createFakeObjectDatabase<Schema extends ObjectSchema>(
  config: ObjectDatabaseConfig<Schema>,
) {
  const stores = new Map(config.types.map((type) => [type, new Map<number, unknown>()]));
  const store = (type: string) => {
    // The methods are async, so callers see this throw as a rejection.
    const found = stores.get(type);
    if (!found) throw new Error(`No record type ${type} in ${config.name}`);
    return found;
  };
  // The copy is one level deep: a Date inside a record is shared with it.
  const copy = <R>(record: R): R => ({ ...record });

  return {
    async get(type, id) {
      const found = store(type).get(id);
      return found === undefined ? null : copy(found as Schema[typeof type]);
    },
    async put(type, record) {
      store(type).set(record.id, copy(record));
    },
    async remove(type, id) {
      store(type).delete(id);
    },
    async snapshot(type, sortBy, order) {
      const records = [...store(type).values()].map((r) => copy(r as Schema[typeof type]));
      return sortRecords(records, sortBy, order);
    },
  } satisfies ObjectDatabase<Schema>;
}
