import { render } from '@testing-library/react-native';

import type { FullBook } from '@/api/records';
import { createFakeDownloads } from '@/platform/downloads/fake';
import { PlayerContext } from '@/player/PlayerProvider';
import { makeBook } from '@/testing/fakeBookService';
import { makeFakePlayer } from '@/testing/fakePlayer';

import { LookAhead, tracksAhead } from './LookAhead';

/** A book whose tracks last these minutes, ids 1, 2, 3… */
function bookOf(minutes: number[]): FullBook {
  const book = makeBook(
    9,
    minutes.map((_, at) => at + 1),
  );
  const full = book.files.full.map((file, at) => ({ ...file, duration: minutes[at] * 60 }));
  return { ...book, files: { ...book.files, full } };
}
const url = (id: number) => `http://127.0.0.1/media/${id}.wav`;

describe('tracksAhead', () => {
  it.each([
    ['the current and the next within half an hour', [10, 20, 5], 1, [url(1), url(2)]],
    ['the current alone when the two pass half an hour', [10, 25, 5], 1, [url(1)]],
    ['the last track alone', [10, 20], 2, [url(2)]],
    ['nothing for a track the book does not have', [10], 7, []],
  ])('gives %s', (_case, minutes, playingId, expected) => {
    expect(tracksAhead({ book: bookOf(minutes), playingId })).toEqual(expected);
  });
});

describe('LookAhead', () => {
  it('asks for the tracks ahead while the book plays, again at each track, never while paused', async () => {
    const downloads = createFakeDownloads({});
    const book = bookOf([5, 5, 5]);
    const draw = (playingId: number, isPlaying: boolean) => (
      <PlayerContext.Provider value={makeFakePlayer({ book, playingId, isPlaying })}>
        <LookAhead downloads={downloads} />
      </PlayerContext.Provider>
    );
    const view = await render(draw(1, false));
    expect(downloads.ahead).toEqual([]);
    await view.rerender(draw(1, true));
    await view.rerender(draw(2, true));
    await view.rerender(draw(2, false));
    expect(downloads.ahead).toEqual([
      [url(1), url(2)],
      [url(2), url(3)],
    ]);
  });
});
