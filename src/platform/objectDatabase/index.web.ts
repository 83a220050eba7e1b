import { type IDBPDatabase, openDB } from 'idb';

import { sortRecords } from './sortRecords';
import type {
  ObjectDatabase,
  ObjectDatabaseConfig,
  ObjectSchema,
  OpenObjectDatabase,
} from './types';

/**
 * IndexedDB: one object store per record type, keyed by `id`. The database opens on first use; an
 * open that fails is tried again by the next call.
 */
export const openObjectDatabase: OpenObjectDatabase = <Schema extends ObjectSchema>(
  config: ObjectDatabaseConfig<Schema>,
) => {
  let opened: Promise<IDBPDatabase> | null = null;
  const database = () => {
    opened ??= openDB(config.name, config.version, {
      upgrade(db) {
        for (const type of config.types) {
          if (!db.objectStoreNames.contains(type)) db.createObjectStore(type, { keyPath: 'id' });
        }
      },
    });
    opened.catch(() => (opened = null));
    return opened;
  };

  return {
    async get(type, id) {
      return ((await (await database()).get(type, id)) as Schema[typeof type] | undefined) ?? null;
    },
    async put(type, record) {
      const transaction = (await database()).transaction(type, 'readwrite');
      const written = Promise.all([transaction.store.put(record), transaction.done]);
      // Sent for commit now rather than when this task ends: a page being left may have no later
      // turn, and a transaction still open when it goes is dropped.
      transaction.commit();
      await written;
    },
    async remove(type, id) {
      const transaction = (await database()).transaction(type, 'readwrite');
      const removed = Promise.all([transaction.store.delete(id), transaction.done]);
      transaction.commit();
      await removed;
    },
    async snapshot(type, sortBy, order) {
      const records = (await (await database()).getAll(type)) as Schema[typeof type][];
      return sortRecords(records, sortBy, order);
    },
  } satisfies ObjectDatabase<Schema>;
};
