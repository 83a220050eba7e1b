import type BetterSqlite from 'better-sqlite3';

import type { SqlDriver } from '@/platform/objectDatabase/sqlDriver';

/** better-sqlite3 in the shape of an expo-sqlite database, for tests under Node. */
export function createBetterSqliteDriver(db: BetterSqlite.Database) {
  return {
    async execAsync(source) {
      db.exec(source);
    },
    async runAsync(source, params) {
      return db.prepare(source).run(...params);
    },
    async getAllAsync<Row>(source: string, params: (string | number | null)[]) {
      return db.prepare(source).all(...params) as Row[];
    },
  } satisfies SqlDriver;
}
