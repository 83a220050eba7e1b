import { sortRecords } from './sortRecords';
import type { SqlDriver } from './sqlDriver';
import type { ObjectDatabase, ObjectDatabaseConfig, ObjectSchema } from './types';

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Dates are kept as their milliseconds under this key; everything else is plain JSON. */
const DATE = '$date';

function encode(record: object): string {
  return JSON.stringify(record, function (this: Record<string, unknown>, key, value: unknown) {
    const raw = this[key];
    return raw instanceof Date ? { [DATE]: raw.getTime() } : value;
  });
}

function decode<R>(text: string): R {
  return JSON.parse(text, (_key, value: unknown) =>
    value && typeof value === 'object' && DATE in value && Object.keys(value).length === 1
      ? new Date((value as Record<typeof DATE, number>)[DATE])
      : value,
  ) as R;
}

/** A row's record, or none when its text is not the JSON of an object. */
function decodeRecord<R>(text: string): R | undefined {
  try {
    const record = decode<unknown>(text);
    return typeof record === 'object' && record !== null ? (record as R) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * SQLite: one table per record type, keyed by `id`, each row holding its record as JSON. The
 * schema version is the file's `user_version`. The file opens on first use (an open that fails is
 * tried again by the next call), and the calls run one after another, each write in its own
 * transaction.
 */
export function createSqliteObjectDatabase<Schema extends ObjectSchema>(
  config: ObjectDatabaseConfig<Schema>,
  open: () => Promise<SqlDriver>,
): ObjectDatabase<Schema> {
  for (const type of config.types) {
    if (!NAME.test(type)) throw new Error(`Record type ${type} is not a plain name`);
  }
  if (!Number.isSafeInteger(config.version) || config.version < 1) {
    throw new Error(`Schema version ${config.version} is not a positive integer`);
  }
  const table = (type: string) => {
    if (!config.types.includes(type)) throw new Error(`No record type ${type} in ${config.name}`);
    return `"${type}"`;
  };

  async function inTransaction(db: SqlDriver, work: () => Promise<void>) {
    await db.execAsync('BEGIN IMMEDIATE');
    try {
      await work();
      await db.execAsync('COMMIT');
    } catch (error) {
      await db.execAsync('ROLLBACK');
      throw error;
    }
  }

  async function prepare(db: SqlDriver) {
    await inTransaction(db, async () => {
      const [{ user_version: stored }] = await db.getAllAsync<{ user_version: number }>(
        'PRAGMA user_version',
        [],
      );
      for (const type of config.types) {
        await db.execAsync(
          `CREATE TABLE IF NOT EXISTS "${type}" (id INTEGER PRIMARY KEY NOT NULL, record TEXT NOT NULL)`,
        );
      }
      // A file of a newer version keeps its number; its tables are used as they are.
      if (stored < config.version) await db.execAsync(`PRAGMA user_version = ${config.version}`);
    });
    return db;
  }

  let opened: Promise<SqlDriver> | null = null;
  const database = () => {
    opened ??= open().then(prepare);
    opened.catch(() => (opened = null));
    return opened;
  };

  let tail: Promise<unknown> = Promise.resolve();
  function serial<R>(work: (db: SqlDriver) => Promise<R>): Promise<R> {
    const run = tail.then(async () => work(await database()));
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    get(type, id) {
      return serial(async (db) => {
        const rows = await db.getAllAsync<{ record: string }>(
          `SELECT record FROM ${table(type)} WHERE id = ?`,
          [id],
        );
        return rows.length ? decode<Schema[typeof type]>(rows[0].record) : null;
      });
    },
    put(type, record) {
      return serial(async (db) => {
        const name = table(type);
        if (!Number.isSafeInteger(record.id))
          throw new Error(`Record id ${record.id} is not an integer`);
        await inTransaction(db, async () => {
          await db.runAsync(
            `INSERT INTO ${name} (id, record) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record`,
            [record.id, encode(record)],
          );
        });
      });
    },
    remove(type, id) {
      return serial(async (db) => {
        await inTransaction(db, async () => {
          await db.runAsync(`DELETE FROM ${table(type)} WHERE id = ?`, [id]);
        });
      });
    },
    snapshot(type, sortBy, order) {
      return serial(async (db) => {
        const rows = await db.getAllAsync<{ record: string }>(
          `SELECT record FROM ${table(type)}`,
          [],
        );
        // A row damaged past reading is passed over: the others are still there to be read.
        const records = rows
          .map((row) => decodeRecord<Schema[typeof type]>(row.record))
          .filter((record) => record !== undefined);
        return sortRecords(records, sortBy, order);
      });
    },
  };
}
