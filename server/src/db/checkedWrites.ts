import Database from 'better-sqlite3';

/** Storage did not do what was asked of it: a write it did not take, a database it cannot use. */
export class StorageError extends Error {}

/** A failure of the database itself, as opposed to a fault of the code calling it. */
export function isStorageError(error: unknown): boolean {
  return error instanceof StorageError || error instanceof Database.SqliteError;
}

// Writes run with `run` or `all`, never `get`: `get` stops at the first row returned and lets a
// commit that then fails (a full disk) pass unseen, confirming a write that was never stored.

/** Runs a write that must change exactly one row; raises when it did not. */
export function writeOne(statement: Database.Statement, ...params: unknown[]): void {
  const { changes } = statement.run(...params);
  if (changes !== 1) throw new StorageError(`A write changed ${changes} rows instead of one`);
}

/** Runs a write with a RETURNING clause to its end and gives the rows it returned. */
export function writeReturning<Row>(statement: Database.Statement, ...params: unknown[]): Row[] {
  return statement.all(...params) as Row[];
}

/** Runs a write with a RETURNING clause that must give exactly one row; raises when it did not. */
export function writeReturningOne<Row>(statement: Database.Statement, ...params: unknown[]): Row {
  const rows = writeReturning<Row>(statement, ...params);
  if (rows.length !== 1)
    throw new StorageError(`A write returned ${rows.length} rows instead of one`);
  return rows[0];
}
