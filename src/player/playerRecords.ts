import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BookFile } from '@/api/records';
import { failureWarnings } from '@/platform/log/failureWarnings';
import type { ObjectDatabase } from '@/platform/objectDatabase/types';

import { bookProgress } from './bookProgress';
import { type BookPlace, listeningDatabase, type ListeningSchema } from './listeningDatabase';
import { createPlaceWriter } from './placeWriter';
import type { BookId } from './PlayerState';
import { createProgressStore } from './progressStore';
import { readPlace, readPlaces, readStoredId } from './storedRecords';

export const BOOK_ID_KEY = '@Player:bookId';
/** Removed with the book id when the player is cleared; nothing writes it. */
export const BARE_BOOK_KEY = '@Player:book';
export const lastTrackKey = (bookId: number) => `@Player:book${bookId}:last`;

const warn = failureWarnings();

/** The tracks of a book with their lengths, as the place's progress is measured against. */
export type PlaceTracks = readonly Pick<BookFile, 'id' | 'duration'>[];

/**
 * The place with the progress it makes of the book's tracks, when that can be told, and the start
 * of its pause, when known.
 */
function placeIn(
  bookId: number,
  trackId: number,
  time: number,
  tracks: PlaceTracks,
  pausedAt?: number,
): BookPlace {
  const progress = bookProgress(tracks, trackId, time);
  return {
    id: bookId,
    trackId,
    time,
    ...(progress ? { progress } : {}),
    ...(pausedAt !== undefined ? { pausedAt } : {}),
  };
}

/**
 * The player's small records: the last book and the last track of every book in the key-value
 * store, the place reached in every book and the listening history in the listening database.
 */
export function createPlayerRecords(database: ObjectDatabase<ListeningSchema>) {
  const writer = createPlaceWriter((place) => database.put('BookPlace', place));
  const progress = createProgressStore(() =>
    database.snapshot('BookPlace', 'id', 'ascending').then(readPlaces),
  );
  const databasePlace = async (bookId: BookId) =>
    readPlace(await database.get('BookPlace', bookId));
  const places = {
    unwritten: writer.unwritten,
    write(place: BookPlace) {
      progress.take(place);
      return writer.write(place);
    },
  };
  /**
   * The book's place as last asked for, written or not yet: the one the progress store holds once
   * it has read the places, so that starting a book waits for no read; else the database's.
   */
  const findPlace = async (bookId: number): Promise<BookPlace | null> => {
    const known = places.unwritten(bookId) ?? progress.place(bookId);
    return known !== undefined ? known : databasePlace(bookId);
  };

  return {
    progress,

    storeBookId(bookId: BookId) {
      return AsyncStorage.setItem(BOOK_ID_KEY, String(bookId)).catch(warn('store the last book'));
    },

    /** The last book handed to the player; 0 when none is remembered. */
    async retrieveBookId(): Promise<BookId> {
      try {
        return readStoredId(await AsyncStorage.getItem(BOOK_ID_KEY)) ?? 0;
      } catch (error) {
        warn('read the last book')(error);
        return 0;
      }
    },

    /** Forgets the last book. */
    async removeBookId() {
      await AsyncStorage.removeItem(BOOK_ID_KEY).catch(warn('remove the last book'));
      await AsyncStorage.removeItem(BARE_BOOK_KEY).catch(warn('remove the last book'));
    },

    /**
     * Puts the book at the top of the listening history: its entry is created, or its time moved
     * to now. Never fails: a failed write is logged.
     */
    recordStart(bookId: number) {
      return database
        .put('History', { id: bookId, time: new Date() })
        .catch(warn('record the history entry'));
    },

    storeTrackId(bookId: number, trackId: number) {
      return AsyncStorage.setItem(lastTrackKey(bookId), String(trackId)).catch(
        warn('store the last track'),
      );
    },

    /**
     * The book's place as the database holds it, unless a newer one of this app waits to be
     * written: what another window of the app may have recorded since the places were read.
     */
    async storedPlace(bookId: number): Promise<BookPlace | null> {
      return places.unwritten(bookId) ?? (await databasePlace(bookId));
    },

    /** The track to resume a book at: its place's track, else its last track; 0 when none. */
    async retrieveLastId(bookId: number): Promise<number> {
      try {
        const place = await findPlace(bookId);
        if (place) return place.trackId;
        return readStoredId(await AsyncStorage.getItem(lastTrackKey(bookId))) ?? 0;
      } catch (error) {
        warn('read the last track')(error);
        return 0;
      }
    },

    /**
     * Moves the book's place to a chosen track of `tracks`, the book's. Gives the place to resume
     * at when it already lies in that track, otherwise starts the place at 0 and gives null.
     */
    async placeTrack(
      bookId: number,
      trackId: number,
      tracks: PlaceTracks,
    ): Promise<BookPlace | null> {
      const place = await findPlace(bookId);
      if (place && place.trackId === trackId) return place;
      await places.write(placeIn(bookId, trackId, 0, tracks));
      return null;
    },

    /**
     * Records the place with its progress in `tracks`, the book's, and the start of its pause when
     * known. The write starts at once unless another is being written, and a newer place of the
     * book replaces it while it waits. Never fails: a failed write is logged.
     */
    writeTime(
      bookId: number,
      trackId: number,
      time: number,
      tracks: PlaceTracks,
      pausedAt?: number,
    ) {
      return places.write(placeIn(bookId, trackId, time, tracks, pausedAt));
    },
  };
}

export type PlayerRecords = ReturnType<typeof createPlayerRecords>;

export const playerRecords = createPlayerRecords(listeningDatabase);
