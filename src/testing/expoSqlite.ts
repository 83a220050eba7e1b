import Database from 'better-sqlite3';

import { createBetterSqliteDriver } from './betterSqliteDriver';

/** expo-sqlite has no native side under Node: its databases open in memory on better-sqlite3. */
export const openDatabaseAsync = jest.fn(async () =>
  createBetterSqliteDriver(new Database(':memory:')),
);
