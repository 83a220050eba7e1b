/*
 * Renders the player screen, and the track list alone, around a fake player whose operations are
 * mocks. Pressing a control therefore records a call but changes no state; a test that needs the
 * outcome hands in the new state itself through `update`. This separates what a press asks for
 * from what the screen does once the player has changed.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { makeBook } from '@/testing/fakeBookService';
import { makeFakePlayer } from '@/testing/fakePlayer';
import { hostParent } from '@/testing/hostParent';
import { PaperProvider } from '@/ui/PaperProvider';

import { PlayerContext } from './PlayerProvider';
import { PlayerScreen } from './PlayerScreen';
import type { Player, PlayerState } from './PlayerState';
import { TrackList } from './TrackList';

jest.mock('@/platform/audio', () => ({
  audioService: jest.requireActual('@/platform/audio/fake').createFakeAudioService(),
}));

const book = makeBook(8, [81, 82, 83]);
const navigation = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  returnToRoot: jest.fn(),
};

/**
 * Renders the screen with the given state. `player` is a variable that `ui` reads at each call, so
 * `update` can replace the record and render again. The spread keeps the same mocks, and calls
 * made before an update still count after it.
 */
async function open(state: Partial<PlayerState>) {
  let player: Player = makeFakePlayer(state);
  const ui = () => (
    <PaperProvider>
      <PlayerContext.Provider value={player}>
        <PlayerScreen navigation={navigation} />
      </PlayerContext.Provider>
    </PaperProvider>
  );
  const view = await renderAsync(ui());
  return {
    player: () => player,
    update: async (changes: Partial<PlayerState>) => {
      player = { ...player, ...changes };
      await view.rerenderAsync(ui());
    },
  };
}

const loaded = { bookId: 8, book, loading: false, playingId: 82, currentDuration: 120 };

describe('PlayerScreen', () => {
  // The navigation mock is shared by the tests, and a `back` left from one would break the call
  // counts of the next.
  beforeEach(() => navigation.back.mockClear());

  it('closes itself once the player is cleared, and not before', async () => {
    const { player, update } = await open(loaded);
    await fireEventAsync.press(screen.getByTestId('player-close'));
    expect(player().reset).toHaveBeenCalled();
    // The mocked `reset` leaves the book in place, so the press alone must not close the screen;
    // only the cleared record below does.
    expect(navigation.back).not.toHaveBeenCalled();
    await update({ bookId: null, book: {}, loading: true, playingId: null });
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it('hides without touching playback', async () => {
    const { player } = await open(loaded);
    await fireEventAsync.press(screen.getByTestId('player-hide'));
    // With no arguments: the press event must not leak into `navigation.back`.
    expect(navigation.back).toHaveBeenCalledWith();
    expect(player().pause).not.toHaveBeenCalled();
  });

  it('chooses another track from the list; the current one does nothing', async () => {
    const player = makeFakePlayer(loaded);
    await renderAsync(
      <PlayerContext.Provider value={player}>
        <TrackList />
      </PlayerContext.Provider>,
    );
    // The row's texts run together: number 1, title "Глава 1", length 01:00.
    expect(screen.getByTestId('track-81')).toHaveTextContent('1Глава 101:00');
    await fireEventAsync.press(screen.getByTestId('track-82'));
    expect(player.setTrack).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByTestId('track-83'));
    expect(player.setTrack).toHaveBeenCalledWith(83);
  });

  // The slider reports a fraction, which is multiplied by the length: 0.5 of 120 is second 60. An
  // unknown length counts as 0, so the same slide seeks to 0 and the label reads 00:00.
  it.each([
    ['the track length', 120, 60, '02:00'],
    ['0 while the length is unknown', null, 0, '00:00'],
  ])('seeks the slider fraction of %s', async (_, currentDuration, second, label) => {
    const { player } = await open({ ...loaded, currentDuration });
    await fireEventAsync(screen.getByTestId('progress-slider'), 'slidingComplete', 0.5);
    expect(player().seek).toHaveBeenCalledWith(second);
    expect(screen.getByTestId('progress-duration')).toHaveTextContent(label);
  });

  // The two widths on either side of the limit: at 419 the line is gone, at 420 it is drawn.
  it.each([
    [419, 0],
    [420, 1],
  ])('drops the selector lines in a row %p wide', async (width, line) => {
    await open(loaded);
    await fireEventAsync(screen.getByTestId('player-controls'), 'layout', {
      nativeEvent: { layout: { width, height: 60, x: 0, y: 0 } },
    });
    const box = hostParent(hostParent(screen.getByTestId('speed-selector')));
    // A box without a line may leave the width out of its style, which counts as 0.
    expect(box?.props.style.borderRightWidth ?? 0).toBe(line);
  });

  it('shows nothing of the player while no book is set', async () => {
    await open({});
    expect(screen.queryByTestId('player-close')).toBeNull();
  });
});
