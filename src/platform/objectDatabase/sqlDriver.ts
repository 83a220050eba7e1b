/** A value that SQLite binds to a `?` of a statement. */
export type SqlValue = string | number | null;

/**
 * The few calls of a SQLite connection that the object database makes, shaped as expo-sqlite's
 * database has them (better-sqlite3 stands in for it in tests).
 */
export interface SqlDriver {
  /** Runs statements that bind and return nothing (schema, pragmas, transaction control). */
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getAllAsync<Row>(source: string, params: SqlValue[]): Promise<Row[]>;
}
