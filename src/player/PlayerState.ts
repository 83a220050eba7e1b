import type { FullBook } from '@/api/records';
import { AudioState } from '@/platform/audio/types';

/** The numbering in which the player reads the audio service's state reports. */
export const PlaybackStatus = {
  TRACK_DEFAULT: 0,
  IDLE: 1,
  PREPARING: 2,
  BUFFERING: 3,
  READY: 4,
  ENDED: 5,
} as const;

/** A book's id, as the service numbers its books. */
export type BookId = FullBook['id'];

/** What the player engine publishes besides its operations. */
export interface PlayerState {
  /** The last state report was 3 or 4. */
  isPlaying: boolean;
  /** The last state number that the audio service reported. */
  status: number;
  /** The loaded book as the book query gave it; an empty record while none is loaded. */
  book: Partial<FullBook>;
  /** The current track's id; 0 when none is remembered for a new book; null with no book. */
  playingId: number | null;
  /** The book handed to `setBook`; null with no book. */
  bookId: BookId | null;
  /** Seconds of the current track as its queue entry says; null when unknown. */
  currentDuration: number | null;
  /** True until a book record has arrived, and again after the player is cleared. */
  loading: boolean;
  /** Playback is to start once the book's queue is built. */
  shouldPlay: boolean;
  /** True until the start has handed over the last book, or found none to hand over. */
  restoring: boolean;
}

export interface PlayerOperations {
  setBook(bookId: BookId, play?: boolean): void;
  setTrack(trackId: number): Promise<void>;
  /** Plays the book from a second of one of its tracks; its place moves there as it plays. */
  playFrom(bookId: BookId, trackId: number, seconds: number): void;
  play(): void;
  pause(): void;
  playPause(): void;
  seekNext10(): void;
  seekPrev10(): void;
  seek(seconds: number): void;
  next(): void;
  prev(): void;
  /** Clears the player and forgets the last book. */
  reset(): Promise<void>;
  /** Clears the player and keeps the last book for the next start. */
  close(): Promise<void>;
  setSpeed(rate: number): Promise<void>;
}

/** The player context record. */
export type Player = PlayerState & PlayerOperations;

export const initialPlayerState: PlayerState = {
  isPlaying: false,
  status: PlaybackStatus.IDLE,
  book: {},
  playingId: null,
  bookId: null,
  currentDuration: null,
  loading: true,
  shouldPlay: false,
  restoring: true,
};

/** The audio service waits for data to play on. */
export const isBuffering = (state: PlayerState) => state.status === AudioState.Buffering;
