/** Records keyed by an integer `id`, one record type per name of the schema. */
export type ObjectSchema = Record<string, { id: number }>;

export interface ObjectDatabaseConfig<Schema extends ObjectSchema> {
  name: string;
  /** The schema version; the record types are made when a store of an older version opens. */
  version: number;
  types: readonly (keyof Schema & string)[];
}

/** An embedded object database, opened on first use and kept open. */
export interface ObjectDatabase<Schema extends ObjectSchema> {
  /** The record of this type with this primary key, or null. */
  get<T extends keyof Schema & string>(type: T, id: number): Promise<Schema[T] | null>;
  /** Creates the record, or replaces the one with its `id`, in one write transaction. */
  put<T extends keyof Schema & string>(type: T, record: Schema[T]): Promise<void>;
  /** Removes the record of this type with this primary key, if there is one. */
  remove<T extends keyof Schema & string>(type: T, id: number): Promise<void>;
  /** A snapshot of every record of this type, sorted by one field. */
  snapshot<T extends keyof Schema & string>(
    type: T,
    sortBy: keyof Schema[T] & string,
    order: 'ascending' | 'descending',
  ): Promise<Schema[T][]>;
}

export type OpenObjectDatabase = <Schema extends ObjectSchema>(
  config: ObjectDatabaseConfig<Schema>,
) => ObjectDatabase<Schema>;
