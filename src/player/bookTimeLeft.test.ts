/*
 * Checks the listening time left in a book for places, speeds and track lengths, including those
 * for which the answer must be null.
 */
import { bookTimeLeft } from './bookTimeLeft';

const tracks = [
  { id: 11, duration: 600 },
  { id: 12, duration: 1200 },
  { id: 13, duration: 1800 },
];

describe('bookTimeLeft', () => {
  // At second 200 of track 12, 1000 s of it and the 1800 s of track 13 remain; speed 2 halves the
  // 2800 to 1400. An unknown length matters only from the current track on, as earlier tracks are
  // not summed.
  it.each([
    ['in the middle of the book', tracks, 12, 200, 1, 1000 + 1800],
    ['at the start of the first track', tracks, 11, 0, 1, 3600],
    ['in the last track', tracks, 13, 1500, 1, 300],
    ['at speed 1.5', tracks, 12, 200, 1.5, (1000 + 1800) / 1.5],
    ['with the track id as a string', tracks, '12', 200, 2, 1400],
    ['past the end of the track as the entry measures it', tracks, 13, 1900, 1, 0],
    ['with a negative position', tracks, 13, -5, 1, 1800],
    [
      'with an unknown length before the current track',
      [{ id: 10, duration: 0 }, ...tracks],
      13,
      0,
      1,
      1800,
    ],
    [
      'with an unknown length still to be heard',
      [...tracks, { id: 14, duration: 0 }],
      12,
      0,
      1,
      null,
    ],
    ['with an unknown length of the current track', [{ id: 11, duration: NaN }], 11, 0, 1, null],
    ['when the current track is not in the book', tracks, 99, 0, 1, null],
    ['before a track is known', tracks, null, 0, 1, null],
    ['with no speed', tracks, 12, 0, 0, null],
  ])('%s', (_, files, playingId, position, speed, expected) => {
    // `toBe` allows no rounding, hence the expected value at speed 1.5 is written as a division.
    expect(bookTimeLeft(files, playingId, position, speed)).toBe(expected);
  });
});
