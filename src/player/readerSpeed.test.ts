/*
 * Checks which speed a book plays at and what is stored when the listener picks another.
 * `speedFor` and `speedChoice` both go by the book's first reader, and the last test feeds the
 * result of one into the other to show that they agree.
 */
import type { FullBook } from '@/api/records';

import { speedChoice, speedFor } from './readerSpeed';

const reader = (id: number) => ({ __typename: 'Person' as const, id, name: 'Чтец', surname: '' });
const byReaders = (...ids: number[]): Partial<FullBook> => ({ readers: ids.map(reader) });

describe('speeds per reader', () => {
  // The keys are strings because the reader's id is turned into one for the lookup.
  const kept = { playbackSpeed: 1.2, readerSpeeds: { '7': 1.5, '8': 0.8 } };

  it.each([
    ['off: the one speed, whatever the reader has', { ...kept, speedPerReader: false }, [7], 1.2],
    ['on: the first reader’s speed', { ...kept, speedPerReader: true }, [8, 7], 0.8],
    [
      'on: a reader with none yet plays at the one speed',
      { ...kept, speedPerReader: true },
      [9],
      1.2,
    ],
    [
      'on: a book without readers plays at the one speed',
      { ...kept, speedPerReader: true },
      [],
      1.2,
    ],
    ['nothing stored: normal speed', {}, [7], 1],
  ])('%s', (_case, settings, readers, speed) => {
    expect(speedFor(settings, byReaders(...readers))).toBe(speed);
  });

  it('keeps a choice for the first reader only while speeds are per reader', () => {
    const on = { ...kept, speedPerReader: true };
    // Reader 8 comes first and gets the new speed; reader 7's entry has to be carried along,
    // because the returned map replaces the stored one whole.
    expect(speedChoice(on, byReaders(8, 7), 2)).toEqual({ readerSpeeds: { '7': 1.5, '8': 2 } });
    expect(speedChoice(on, byReaders(), 2)).toEqual({ playbackSpeed: 2 });
    expect(speedChoice({ ...kept, speedPerReader: false }, byReaders(7), 2)).toEqual({
      playbackSpeed: 2,
    });
  });

  it('a choice for a reader reads back as that reader’s speed, and the one speed stays', () => {
    const settings = { ...kept, speedPerReader: true };
    const book = byReaders(9);
    const next = { ...settings, ...speedChoice(settings, book, 1.75) };
    expect(speedFor(next, book)).toBe(1.75);
    // Reader 10 has no entry, so the shared 1.2 applies, untouched by the choice made for reader
    // 9.
    expect(speedFor(next, byReaders(10))).toBe(1.2);
  });
});
