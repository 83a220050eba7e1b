/*
 * Walks through the player's bookmarks from the buttons down to the database, with only the audio
 * service and the toast replaced by fakes. `open` renders `PlayerBookmarks` under a fake player,
 * and the test then moves two things by hand: the player's state through `update` and the audio
 * position through `audio.controls.advance`. The long test is one story whose steps depend on each
 * other, as the bookmark added first is played, annotated, removed and restored.
 */
import { fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';

import type { createFakeAudioService } from '@/platform/audio/fake';
import type { createFakeToast } from '@/platform/toast/fake';
import { makeBook } from '@/testing/fakeBookService';
import { makeFakePlayer } from '@/testing/fakePlayer';
import { TestProviders } from '@/testing/TestProviders';
import { whenDrawn } from '@/testing/whenDrawn';

import { PlayerContext } from '../PlayerProvider';
import type { Player, PlayerState } from '../PlayerState';
import { PlayerBookmarks } from './PlayerBookmarks';

// The bookmarks as a phone keeps them: the platform's object database is SQLite (expo-sqlite, on
// better-sqlite3 under Node); the sheet is React Native's modal and the snackbars the kit's.
// Jest runs this file under the Android preset and under the iOS one.

jest.mock('@/platform/audio', () => ({
  audioService: jest.requireActual('@/platform/audio/fake').createFakeAudioService(),
}));
// Jest lifts these calls above the imports, so the factories fetch the fakes themselves with
// `requireActual` and use nothing imported here.
jest.mock('@/platform/toast', () => ({
  toast: jest.requireActual('@/platform/toast/fake').createFakeToast(),
}));

/**
 * The same instance the components get, so moving its position here changes what they read.
 */
const { audioService: audio } = jest.requireMock<{
  audioService: ReturnType<typeof createFakeAudioService>;
}>('@/platform/audio');
const { toast } = jest.requireMock<{ toast: ReturnType<typeof createFakeToast> }>(
  '@/platform/toast',
);

/**
 * Track 82 is the second of three, hence "Глава 2" in the titles below.
 */
const book = makeBook(8, [81, 82, 83]);

async function open(state: Partial<PlayerState>) {
  let player: Player = makeFakePlayer({ bookId: 8, book, loading: false, ...state });
  // A function, so that each render reads the current `player` and gives the context a new value.
  const ui = () => (
    <TestProviders>
      <PlayerContext.Provider value={player}>
        <PlayerBookmarks style={{}} />
      </PlayerContext.Provider>
    </TestProviders>
  );
  const view = await renderAsync(ui());
  return {
    // A getter, because `update` replaces the object and a copy taken once would go stale.
    player: () => player,
    /** The player moves on, as the engine reports it. */
    update: async (changes: Partial<PlayerState>) => {
      // The spread keeps the same `playFrom` mock, so its calls add up across updates.
      player = { ...player, ...changes };
      await view.rerenderAsync(ui());
    },
  };
}

/**
 * The pattern takes only ids that end in digits, which leaves out "bookmark-play", "bookmark-edit"
 * and the like.
 */
const sheetRows = () => screen.queryAllByTestId(/^bookmark-\d+$/);

describe('bookmarks on the phone', () => {
  beforeAll(async () => {
    await audio.setupPlayer();
  });

  it('adds one where the player is, plays from it and back, writes its note, removes it and puts it back', async () => {
    // The part of a second is there on purpose: 65.7 becomes 01:05 in the title and 65 when
    // played, so the bookmark falls on the whole second before it.
    audio.controls.advance(65.7);
    const { player, update } = await open({ playingId: 82 });
    await fireEventAsync.press(screen.getByTestId('bookmark-add'));
    await whenDrawn(() => expect(toast.messages).toEqual(['Закладка «Глава 2 · 01:05» добавлена']));

    // Elsewhere in the book, paused.
    await update({ playingId: 83 });
    // `advance` takes a difference: 10 - 65.7 moves the position back to second 10.
    audio.controls.advance(10 - 65.7);
    await fireEventAsync.press(screen.getByTestId('bookmarks-open'));
    const row = (await whenDrawn(() => screen.getAllByTestId(/^bookmark-\d+$/)))[0];
    expect(within(row).getByTestId('bookmark-play')).toHaveTextContent('Глава 2 · 01:05');
    await fireEventAsync.press(within(row).getByTestId('bookmark-play'));
    await whenDrawn(() => expect(player().playFrom).toHaveBeenCalledWith(8, 82, 65));
    // Playing a bookmark also closes the sheet.
    expect(screen.queryByTestId('bookmarks-sheet')).toBeNull();

    // Played from there, and jumped from again: "Вернуться" goes back to where the first jump left.
    await update({ playingId: 82, isPlaying: true });
    // Moves from second 10 to 65, where the bookmark's playback would have begun.
    audio.controls.advance(65 - 10);
    expect(screen.getByText('Закладка «Глава 2 · 01:05»')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByTestId('bookmarks-open'));
    const again = (await whenDrawn(() => screen.getAllByTestId(/^bookmark-\d+$/)))[0];
    await fireEventAsync.press(within(again).getByTestId('bookmark-play'));
    await whenDrawn(() => expect(player().playFrom).toHaveBeenCalledTimes(2));
    await fireEventAsync.press(await whenDrawn(() => screen.getByText('Вернуться')));
    // The second jump left from track 82 at second 65, yet the way back is still track 83 at
    // second 10.
    expect(player().playFrom).toHaveBeenLastCalledWith(8, 83, 10);
    expect(screen.queryByText('Вернуться')).toBeNull();

    await fireEventAsync.press(screen.getByTestId('bookmarks-open'));
    await whenDrawn(() => expect(sheetRows()).toHaveLength(1));
    await fireEventAsync.press(screen.getByTestId('bookmark-edit'));
    // Twenty letters over the limit, with a space on either side. `changeText` calls the field's
    // handler directly, so `maxLength` does not cut it. That 500 letters remain shows the spaces
    // go before the cut: the other order would leave 499.
    const long = 'Ф'.repeat(520);
    await fireEventAsync.changeText(screen.getByTestId('bookmark-note-field'), ` ${long} `);
    await fireEventAsync.press(screen.getByTestId('bookmark-note-save'));
    await whenDrawn(() =>
      expect(screen.getByTestId('bookmark-note')).toHaveTextContent('Ф'.repeat(500)),
    );

    await fireEventAsync.press(screen.getByTestId('bookmark-remove'));
    await whenDrawn(() => expect(sheetRows()).toHaveLength(0));
    expect(screen.getByText('Закладка «Глава 2 · 01:05» удалена')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Отменить'));
    await whenDrawn(() => expect(sheetRows()).toHaveLength(1));
    // The restored bookmark comes back with its note, not just its place.
    expect(screen.getByTestId('bookmark-note')).toHaveTextContent('Ф'.repeat(500));
  });

  it('marks nothing while the player has no track of its book', async () => {
    // No track of the book has id 0, so there is no place to mark.
    await open({ playingId: 0 });
    expect(screen.getByTestId('bookmark-add')).toBeDisabled();
  });
});
