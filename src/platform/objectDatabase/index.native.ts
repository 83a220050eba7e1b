import { openDatabaseAsync } from 'expo-sqlite';

import { createSqliteObjectDatabase } from './sqliteObjectDatabase';
import type { OpenObjectDatabase } from './types';

/** A SQLite file of the database's name in the app's default database folder. */
export const openObjectDatabase: OpenObjectDatabase = (config) =>
  createSqliteObjectDatabase(config, () => openDatabaseAsync(`${config.name}.db`));
