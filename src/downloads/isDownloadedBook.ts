import type { DownloadedBook, QueuedBook } from './downloadsDatabase';

type Shape = (value: unknown) => boolean;

/**
 * NaN and the infinities are numbers to `typeof`, yet would spoil sums of sizes.
 */
const number: Shape = (value) => typeof value === 'number' && Number.isFinite(value);
const string: Shape = (value) => typeof value === 'string';
const boolean: Shape = (value) => typeof value === 'boolean';
/**
 * Lets null through but not undefined, so `serie` must be present even when it is null.
 */
const nullable =
  (shape: Shape): Shape =>
  (value) =>
    value === null || shape(value);
/**
 * An empty list passes, as `every` holds for no items.
 */
const list =
  (shape: Shape): Shape =>
  (value) =>
    Array.isArray(value) && value.every(shape);
const record =
  (fields: Record<string, Shape>): Shape =>
  (value) =>
    typeof value === 'object' &&
    value !== null &&
    Object.entries(fields).every(([name, shape]) =>
      shape((value as Record<string, unknown>)[name]),
    );

const named = record({ id: number, name: string });
const person = record({ id: number, name: string, surname: string });
const file = record({
  id: number,
  index: number,
  title: string,
  fileName: string,
  duration: number,
  url: string,
});
const book = record({
  id: number,
  name: string,
  defaultPoster: string,
  defaultPosterMain: string,
  aboutBb: string,
  favored: boolean,
  totalDuration: number,
  plays: number,
  views: number,
  comments: number,
  publishTs: number,
  files: record({ full: list(file), mobile: list(file) }),
  genre: named,
  authors: list(person),
  readers: list(person),
  serie: nullable(named),
});

const downloadedRecord = record({ id: number, size: number, book });
const queuedRecord = record({ id: number, book });

/** The record's book is its own, and its time a real date. */
const consistent = (value: DownloadedBook | QueuedBook) =>
  value.book.id === value.id && value.time instanceof Date && !Number.isNaN(value.time.getTime());

/**
 * Whether a value read from the store is a downloaded book as this app wrote it: a store damaged
 * or written by another version of the app must not reach the book page as one.
 */
export function isDownloadedBook(value: unknown): value is DownloadedBook {
  return downloadedRecord(value) && consistent(value as DownloadedBook);
}

/** Whether a value read from the store is a book of the download queue as this app wrote it. */
export function isQueuedBook(value: unknown): value is QueuedBook {
  return queuedRecord(value) && consistent(value as QueuedBook);
}
