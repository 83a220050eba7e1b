/*
 * Checks that `momentTrack` finds a track by its id and only for a second before its end.
 */
import { makeBook } from '@/testing/fakeBookService';

import { momentTrack } from './momentTrack';

// Tracks 101, 102, 103 of 60, 120 and 180 seconds.
const book = makeBook(10, [101, 102, 103]);

describe('momentTrack', () => {
  // The end itself is outside: track 102 lasts 120 seconds, so 119 finds it and 120 does not.
  it.each([
    ['the start of a track', 102, 0, 102],
    ['its last second', 102, 119, 102],
    ['the last track', 103, 179, 103],
    ['the end of a track', 102, 120, null],
    ['a second past the end', 101, 61, null],
    ['a track of another book', 201, 5, null],
  ])('finds the track of %s', (_, trackId, time, found) => {
    expect(momentTrack(book, { trackId, time })?.id ?? null).toBe(found);
  });

  it('finds none in a book without tracks', () => {
    expect(momentTrack(makeBook(10, []), { trackId: 101, time: 0 })).toBeNull();
  });
});
