import { createFakeObjectDatabase } from './fake';
import type { OpenObjectDatabase } from './types';

// The phone build keeps its records in SQLite once that store is wired in; until then they live in
// memory for the life of the process.
export const openObjectDatabase: OpenObjectDatabase = (config) => createFakeObjectDatabase(config);
