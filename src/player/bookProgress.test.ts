/*
 * Checks the progress computed from a place in a book and the reading back of a stored one. Both
 * are tables whose rows give a name, the input and the expected progress, with null where none can
 * be told.
 */
import { type BookProgress, bookProgress, storedProgress } from './bookProgress';

/**
 * The lengths add up to 3600 s and the tracks begin at 0, 600 and 1800 s, so second 200 of track
 * 12 makes 600 + 200 = 800 heard.
 */
const tracks = [
  { id: 11, duration: 600 },
  { id: 12, duration: 1200 },
  { id: 13, duration: 1800 },
];

describe('bookProgress', () => {
  // The end margin is 5 s or half the last track, whichever is less: 1800 s finish from 1795 on,
  // and 6 s from 3 on. A time outside the track is clamped, so 1900 counts as 1800 and -3 as 0.
  // One track without a usable length makes the whole result null, wherever the place lies.
  it.each<[string, typeof tracks, number, number, BookProgress | null]>([
    ['at the very start', tracks, 11, 0, { heard: 0, total: 3600, finished: false }],
    ['in a middle track', tracks, 12, 200, { heard: 800, total: 3600, finished: false }],
    ['in the last track', tracks, 13, 1000, { heard: 2800, total: 3600, finished: false }],
    ['just before the end', tracks, 13, 1794, { heard: 3594, total: 3600, finished: false }],
    ['within 5 s of the end', tracks, 13, 1795, { heard: 3595, total: 3600, finished: true }],
    [
      'past the end the entry measured',
      tracks,
      13,
      1900,
      { heard: 3600, total: 3600, finished: true },
    ],
    [
      'near the end of a track that is not the last',
      tracks,
      12,
      1199,
      { heard: 1799, total: 3600, finished: false },
    ],
    ['with a negative second', tracks, 12, -3, { heard: 600, total: 3600, finished: false }],
    [
      'in a last track shorter than 10 s: within half of it',
      [
        { id: 1, duration: 100 },
        { id: 2, duration: 6 },
      ],
      2,
      3,
      { heard: 103, total: 106, finished: true },
    ],
    ['with the track not in the book', tracks, 99, 10, null],
    ['with an unknown track', tracks, 0, 10, null],
    ['with a track of unknown length', [...tracks, { id: 14, duration: 0 }], 11, 10, null],
    ['with a length that is not a number', [{ id: 11, duration: NaN }], 11, 10, null],
    ['without tracks', [], 11, 10, null],
  ])('%s', (_, files, trackId, time, expected) => {
    expect(bookProgress(files, trackId, time)).toEqual(expected);
  });
});

describe('storedProgress', () => {
  // The input is `unknown`, as stored data may have any shape. The bad numbers each fail a
  // different check: with 0 of 0 nothing exceeds the total, so only the demand for a positive
  // total rejects it, and an endless total passes all but the finiteness check.
  it.each<[string, unknown, BookProgress | null]>([
    [
      'a whole progress',
      { heard: 10, total: 20, finished: false },
      { heard: 10, total: 20, finished: false },
    ],
    ['a place written before progress was kept', undefined, null],
    ['a text', 'half', null],
    ['a missing field', { heard: 10, total: 20 }, null],
    ['a total of 0', { heard: 0, total: 0, finished: false }, null],
    ['more heard than the total', { heard: 30, total: 20, finished: false }, null],
    ['a negative heard', { heard: -1, total: 20, finished: false }, null],
    ['an endless total', { heard: 1, total: Infinity, finished: false }, null],
  ])('reads %s', (_, stored, expected) => {
    // Compared by content, since a sound value comes back as a new object.
    expect(storedProgress(stored)).toEqual(expected);
  });
});
