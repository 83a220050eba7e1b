/*
 * Checks which tracks are picked to be fetched ahead, and when the component asks for them. The
 * choice is tested as a plain function over books with set track lengths; the timing is tested by
 * drawing one mounted component through a series of player states and reading the calls the fake
 * downloads recorded.
 */
import { renderAsync } from '@testing-library/react-native';

import type { FullBook } from '@/api/records';
import { createFakeDownloads } from '@/platform/downloads/fake';
import { PlayerContext } from '@/player/PlayerProvider';
import { initialPlayerState } from '@/player/PlayerState';
import { makeBook } from '@/testing/fakeBookService';
import { makeFakePlayer } from '@/testing/fakePlayer';

import { LookAhead, tracksAhead } from './LookAhead';

/** A book whose tracks last these minutes, ids 1, 2, 3… */
function bookOf(minutes: number[]): FullBook {
  const book = makeBook(
    9,
    minutes.map((_, at) => at + 1),
  );
  // Track lengths are in seconds, so 10 minutes becomes 600.
  const full = book.files.full.map((file, at) => ({ ...file, duration: minutes[at] * 60 }));
  return { ...book, files: { ...book.files, full } };
}
const url = (id: number) => `http://127.0.0.1/media/${id}.wav`;

describe('tracksAhead', () => {
  // With [10, 25, 5] from track 1, 600 + 1500 seconds is over 1800, so the second is passed over;
  // the third is not considered, as only two tracks are looked at. With [40, 20, 5] the first adds
  // nothing to the sum, so the second still fits.
  it.each([
    ['the current and the next within half an hour', [10, 20, 5], 1, [1, 2]],
    ['the current alone when the two pass half an hour', [10, 25, 5], 1, [1]],
    ['the next alone when the current passes half an hour', [40, 20, 5], 1, [2]],
    ['nothing when both do', [40, 40], 1, []],
    ['the last track alone', [10, 20], 2, [2]],
    ['nothing for a track the book does not have', [10], 7, []],
  ])('gives %s', (_case, minutes, playingId, expected) => {
    expect(tracksAhead({ book: bookOf(minutes), playingId }).map((track) => track.url)).toEqual(
      expected.map(url),
    );
  });
});

describe('LookAhead', () => {
  it('asks once the book plays, again at each track, not on a pause; stops when cleared', async () => {
    const downloads = createFakeDownloads({});
    const book = bookOf([5, 5, 5]);
    // The same tree each time, so a rerender updates the mounted component and its effect compares
    // with the previous state.
    const draw = (state: Parameters<typeof makeFakePlayer>[0]) => (
      <PlayerContext.Provider value={makeFakePlayer(state)}>
        <LookAhead downloads={downloads} />
      </PlayerContext.Provider>
    );
    const view = await renderAsync(draw({ book, playingId: 1, isPlaying: false }));
    expect(downloads.ahead).toEqual([]);
    await view.rerenderAsync(draw({ book, playingId: 1, isPlaying: true }));
    await view.rerenderAsync(draw({ book, playingId: 2, isPlaying: true }));
    await view.rerenderAsync(draw({ book, playingId: 2, isPlaying: false }));
    await view.rerenderAsync(draw(initialPlayerState));
    // Five draws give three calls: the first draw and the pause ask for nothing, and the cleared
    // player has no tracks, which sends the empty list.
    expect(downloads.ahead).toEqual([[url(1), url(2)], [url(2), url(3)], []]);
  });
});
