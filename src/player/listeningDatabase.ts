import { openObjectDatabase } from '@/platform/objectDatabase';

import type { BookProgress } from './bookProgress';

/** A book that the listener started from its page. */
export interface History {
  /** The book's id. */
  id: number;
  /** When it was last started from its page. */
  time: Date;
}

/** How far the listener got in a book. */
export interface BookPlace {
  /** The book's id. */
  id: number;
  /** The book file (track) of the place; 0 while the track was not known. */
  trackId: number;
  /** Seconds from the start of that track. */
  time: number;
  /** How much of the book the place is, when its tracks' lengths were known; older ones lack it. */
  progress?: BookProgress;
  /**
   * When the place was last heard, in milliseconds since 1970: the start of the pause that follows
   * it, which smart rewind measures. Older places lack it: the pause is not known.
   */
  pausedAt?: number;
}

export interface ListeningSchema {
  History: History;
  BookPlace: BookPlace;
  [type: string]: { id: number };
}

/** The listener's history and places, one database for the whole app. */
export const listeningDatabase = openObjectDatabase<ListeningSchema>({
  name: 'veltrano-listening',
  version: 3,
  types: ['History', 'BookPlace'],
});
