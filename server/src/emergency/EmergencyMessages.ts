/*
 * Stores, replaces and removes the one emergency message, and checks input for it. Untyped values
 * go through `parseEmergencyMessage`, which returns either a clean input or a text with the reason
 * for refusal; callers tell them apart by `typeof`. `set` then writes the message together with
 * the highest id used so far, which lives in `meta` and so outlasts the message.
 */
import { writeOne } from '../db/checkedWrites';
import type { Db } from '../db/openDatabase';

export interface EmergencyMessage {
  id: number;
  shortDescription: string;
  content: string;
  persistent: boolean;
}

export interface EmergencyMessageInput {
  id?: number;
  shortDescription: string;
  content: string;
  persistent: boolean;
}

interface MessageRow {
  id: number;
  short_description: string;
  content: string;
  persistent: number;
}

/** The one current emergency message, kept in the database so every process sees it. */
export class EmergencyMessages {
  constructor(private readonly db: Db) {}

  current(): EmergencyMessage | null {
    const row = this.db.prepare('SELECT * FROM emergency_message WHERE slot = 1').get() as
      MessageRow | undefined;
    return row
      ? {
          id: row.id,
          shortDescription: row.short_description,
          content: row.content,
          persistent: row.persistent === 1,
        }
      : null;
  }

  /** Publishes a message; without an id it takes the next one, so it shows as unread. */
  set(input: EmergencyMessageInput): EmergencyMessage {
    // Both writes are stored together or not at all: an error from `writeOne` rolls the
    // transaction back. The trailing `()` is what runs it.
    return this.db.transaction(() => {
      const last = this.db
        .prepare("SELECT value FROM meta WHERE key = 'last_emergency_id'")
        .get() as { value: string } | undefined;
      // With '7' stored the next id is 8; with nothing stored it is 1.
      const id = input.id ?? Number(last?.value ?? 0) + 1;
      writeOne(
        this.db.prepare(
          `INSERT INTO emergency_message (slot, id, short_description, content, persistent) VALUES (1, ?, ?, ?, ?)
           ON CONFLICT (slot) DO UPDATE SET id = excluded.id, short_description = excluded.short_description,
             content = excluded.content, persistent = excluded.persistent`,
        ),
        id,
        input.shortDescription,
        input.content,
        input.persistent ? 1 : 0,
      );
      // Keeps the highest id, so an explicit 3 after 7 leaves 7 and the next automatic id is 8.
      // The casts matter because `value` is text, where '9' would rank above '10'.
      writeOne(
        this.db.prepare(
          `INSERT INTO meta (key, value) VALUES ('last_emergency_id', ?)
           ON CONFLICT (key) DO UPDATE SET value = MAX(CAST(value AS INTEGER), CAST(excluded.value AS INTEGER))`,
        ),
        String(id),
      );
      return { id, ...input };
    })();
  }

  clear(): void {
    // The last id in `meta` stays, so numbering goes on after a clear. Deleting nothing is fine,
    // hence no `writeOne`.
    this.db.prepare('DELETE FROM emergency_message').run();
  }
}

/** Checks an emergency message sent from outside; gives the reason when it is refused. */
export function parseEmergencyMessage(value: unknown): EmergencyMessageInput | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'expected a JSON object';
  const { id, shortDescription, content, persistent } = value as Record<string, unknown>;
  // A null id counts as absent. The upper bound is 2147483647, the largest signed 32-bit integer.
  if (
    id !== undefined &&
    id !== null &&
    !(Number.isSafeInteger(id) && (id as number) > 0 && (id as number) <= 2 ** 31 - 1)
  ) {
    return 'id must be a positive integer';
  }
  if (
    typeof shortDescription !== 'string' ||
    shortDescription.trim() === '' ||
    shortDescription.length > 500
  ) {
    return 'shortDescription must be a non-empty text of at most 500 characters';
  }
  if (typeof content !== 'string' || content.length > 100_000) {
    return 'content must be a text of at most 100000 characters';
  }
  if (persistent !== undefined && typeof persistent !== 'boolean')
    return 'persistent must be true or false';
  // The `id` key is left out when absent, not set to undefined: `set` spreads the input after its
  // own id, and an undefined key would overwrite the number it chose.
  return {
    ...(typeof id === 'number' ? { id } : {}),
    shortDescription,
    content,
    persistent: persistent === true,
  };
}
