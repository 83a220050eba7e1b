import AsyncStorage from '@react-native-async-storage/async-storage';
import EventEmitter from 'eventemitter3';

import { failureWarnings } from '@/platform/log/failureWarnings';
import { readStoredId } from '@/player/storedRecords';

export const FAVES_KEY = '@Faves:ids';

const warn = failureWarnings('Favourites');

/** The key-value store's part that the list uses. */
export type FavesStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** The ids of a stored list, each once, in their order; a damaged list or entry is passed over. */
export function readFavesIds(text: string | null): number[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const ids = new Set<number>();
  for (const entry of parsed) {
    const id = readStoredId(entry);
    if (id) ids.add(id);
  }
  return [...ids];
}

/**
 * The books marked as favourites in this app, kept on the device as their ids, the latest marked
 * first. Every change is read from the store and written back in turn, so that two changes made at
 * once both count; "change" tells the new list once it is written.
 */
export class FavesList extends EventEmitter<{ change: [ids: number[]] }> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: FavesStorage = AsyncStorage) {
    super();
  }

  /** The ids as stored; none when the store cannot be read. */
  read(): Promise<number[]> {
    return this.inTurn(async () => (await this.stored()) ?? []);
  }

  /**
   * A book marked joins the list at its start; unmarked, it leaves. A list already so is left, and
   * so is one that cannot be read: writing over it would lose the books it holds.
   */
  mark(id: number, favored: boolean): Promise<void> {
    return this.inTurn(async () => {
      const ids = await this.stored();
      if (ids === null || ids.includes(id) === favored) return;
      await this.write(favored ? [id, ...ids] : ids.filter((kept) => kept !== id));
    });
  }

  /** Forgets every book: the listener signed out. */
  clear(): Promise<void> {
    return this.inTurn(async () => {
      await this.storage.removeItem(FAVES_KEY).catch(warn('clear the list'));
      this.emit('change', []);
    });
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The ids as stored, or null when the store cannot be read. */
  private async stored(): Promise<number[] | null> {
    try {
      return readFavesIds(await this.storage.getItem(FAVES_KEY));
    } catch (failure) {
      warn('read the list')(failure);
      return null;
    }
  }

  private async write(ids: number[]) {
    try {
      await this.storage.setItem(FAVES_KEY, JSON.stringify(ids));
    } catch (failure) {
      warn('store the list')(failure);
      return;
    }
    this.emit('change', ids);
  }
}

export const favesList = new FavesList();
