/*
 * Checks how `readBookmark` treats records of doubtful shape: which faults it mends and which make
 * it return null. Each case lays a few changed fields over one sound record, so a result can be
 * put down to those fields alone.
 */
import { readBookmark } from './storedBookmark';

/**
 * The id has the form the store gives: `created` times 1000 plus a number below 1000, here 123.
 */
const sound = {
  id: 1_767_225_600_000_123,
  bookId: 330,
  trackId: 2292,
  time: 724,
  title: 'Глава 1 · 12:04',
  note: 'Спор о деньгах',
  created: 1_767_225_600_000,
};

describe('a stored bookmark', () => {
  it('reads a sound record as it was written', () => {
    expect(readBookmark(sound)).toEqual(sound);
  });

  // Faults that leave the bookmark usable. A date written as text is not parsed but counts as 0,
  // the oldest.
  it.each([
    [
      'ids as their decimal text',
      { id: '17', bookId: '330', trackId: '2292' },
      { id: 17, bookId: 330, trackId: 2292 },
    ],
    ['a fraction of a second, cut to the whole second', { time: 724.9 }, { time: 724 }],
    ['no note', { note: undefined }, { note: '' }],
    ['a note that is no text', { note: { text: 'заметка' } }, { note: '' }],
    ['a note past the limit, cut to it', { note: 'я'.repeat(501) }, { note: 'я'.repeat(500) }],
    ['no date', { created: undefined }, { created: 0 }],
    ['a date that is no number', { created: '2027-01-01' }, { created: 0 }],
  ])('reads %s', (_case, fields, read) => {
    // The later spread wins, so an `undefined` in `fields` really blanks the sound value.
    expect(readBookmark({ ...sound, ...fields })).toEqual({ ...sound, ...read });
  });

  // Without a book, track, second or title there is nothing to play or show. `Infinity` and `NaN`
  // are of type number, so the finite check is what refuses them.
  it.each([
    ['nothing', null],
    ['a number', 42],
    ['a text', 'Глава 1 · 12:04'],
    ['no id', { ...sound, id: undefined }],
    ['an id that is a word', { ...sound, id: 'семь' }],
    ['a negative id', { ...sound, id: -3 }],
    ['no book', { ...sound, bookId: undefined }],
    ['book 0', { ...sound, bookId: 0 }],
    ['a track that is a word', { ...sound, trackId: 'вторая' }],
    ['track 0', { ...sound, trackId: 0 }],
    ['a fractional track', { ...sound, trackId: 22.5 }],
    ['no second', { ...sound, time: undefined }],
    ['a negative second', { ...sound, time: -4 }],
    ['a second that is a word', { ...sound, time: 'долго' }],
    ['an endless second', { ...sound, time: Infinity }],
    ['a second that is no number', { ...sound, time: NaN }],
    ['no title', { ...sound, title: undefined }],
    ['a title that is a number', { ...sound, title: 42 }],
    ['a blank title', { ...sound, title: '  ' }],
  ])('passes over %s', (_case, record) => {
    expect(readBookmark(record)).toBeNull();
  });
});
