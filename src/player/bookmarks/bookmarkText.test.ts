/*
 * Checks the title made from a track number and a second, and the trimming and cutting of notes.
 */
import { bookmarkTitle, keptNote } from './bookmarkText';

describe('bookmark texts', () => {
  // Fractions are dropped, not rounded: 59.9 gives 00:59. Hours appear only when needed: 3725 is
  // 3600 + 2 × 60 + 5, so 1:02:05.
  it.each([
    [3, 724, 'Глава 3 · 12:04'],
    [1, 0, 'Глава 1 · 00:00'],
    [12, 59.9, 'Глава 12 · 00:59'],
    [2, 3725, 'Глава 2 · 1:02:05'],
  ])('titles track %s at second %s "%s"', (track, seconds, title) => {
    expect(bookmarkTitle(track, seconds)).toBe(title);
  });

  // Trimming comes first, so a note of blanks alone ends up empty.
  it.each([
    ['a note as it is', 'Спор о деньгах', 'Спор о деньгах'],
    ['the spaces around it away', '  Спор \n', 'Спор'],
    ['a blank note as none', ' \n\t ', ''],
    ['500 characters as they are', 'я'.repeat(500), 'я'.repeat(500)],
    ['a longer one cut to 500', 'я'.repeat(700), 'я'.repeat(500)],
    // Characters, not UTF-16 units: a character outside the basic plane is one, and never halved.
    ['characters outside the basic plane counted once', '📖'.repeat(501), '📖'.repeat(500)],
  ])('keeps %s', (_case, note, kept) => {
    expect(keptNote(note)).toBe(kept);
  });
});
