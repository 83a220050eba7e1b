/*
 * Drives the phone database through expo-sqlite's `openDatabaseAsync`, which has to be a mock
 * function here that still yields a working connection.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { openObjectDatabase } from './index.native';

describe('phone object database', () => {
  it('opens one SQLite file named after the database, on first use', async () => {
    const database = openObjectDatabase<{ History: { id: number; time: Date } }>({
      name: 'veltrano-listening',
      version: 3,
      types: ['History'],
    });
    // Creating the database only checks its config; the first call opens the file.
    expect(openDatabaseAsync).not.toHaveBeenCalled();
    await database.put('History', { id: 9, time: new Date(5) });
    await database.put('History', { id: 4, time: new Date(8) });
    await expect(database.snapshot('History', 'time', 'descending')).resolves.toEqual([
      { id: 4, time: new Date(8) },
      { id: 9, time: new Date(5) },
    ]);
    // Two puts and a snapshot share one connection.
    expect(openDatabaseAsync).toHaveBeenCalledTimes(1);
    expect(openDatabaseAsync).toHaveBeenCalledWith('veltrano-listening.db');
  });
});
