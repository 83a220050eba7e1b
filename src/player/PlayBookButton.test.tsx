/*
 * Presses one book's play button under fake player and idle contexts, and checks which calls
 * follow. If another book is loaded, the press hands over the button's book and turns auto-pause
 * off; if its own book is loaded, the press only toggles playback.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { IdleContext } from '@/app/idle/IdleProvider';
import { makeBook } from '@/testing/fakeBookService';
import { makeFakeIdle } from '@/testing/fakeIdle';
import { makeFakePlayer } from '@/testing/fakePlayer';
import { PaperProvider } from '@/ui/PaperProvider';

import { PlayBookButton } from './PlayBookButton';
import { PlayerContext } from './PlayerProvider';
import type { Player, PlayerState } from './PlayerState';

/**
 * The button is drawn for `bookB` throughout; the player state decides which of the two is loaded.
 */
const bookA = makeBook(31, [311]);
const bookB = makeBook(32, [321]);

async function pressOn(state: Partial<PlayerState>) {
  const player: Player = makeFakePlayer(state);
  // Ten minutes in milliseconds, so the auto-pause is set before the press.
  const idle = makeFakeIdle({ pauseDuration: 600000 });
  await renderAsync(
    <PaperProvider>
      <IdleContext.Provider value={idle}>
        <PlayerContext.Provider value={player}>
          <PlayBookButton book={bookB} />
        </PlayerContext.Provider>
      </IdleContext.Provider>
    </PaperProvider>,
  );
  // Read before the press, so it describes the state that the press acts on.
  const label = screen.getByTestId('play-book-button').props.accessibilityLabel;
  await fireEventAsync.press(screen.getByTestId('play-book-button'));
  return { player, idle, label };
}

describe('PlayBookButton', () => {
  // The player puts a book handed over to play in the history: a toggle hands nothing over.
  it('starts its book to play while another one plays, with auto-pause off', async () => {
    // `isPlaying` belongs to book 31 here, so the button of book 32 must still offer to play.
    const { player, idle, label } = await pressOn({ book: bookA, isPlaying: true });
    expect(label).toBe('Воспроизвести');
    expect(player.setBook).toHaveBeenCalledWith(32, true);
    expect(idle.setPauseDuration).toHaveBeenCalledWith(0);
    expect(player.playPause).not.toHaveBeenCalled();
  });

  it.each([
    ['pauses its playing book', true, 'Пауза'],
    ['resumes its paused book', false, 'Воспроизвести'],
  ])('%s without handing it over again', async (_, isPlaying, expected) => {
    const { player, idle, label } = await pressOn({ book: bookB, isPlaying });
    expect(label).toBe(expected);
    expect(player.playPause).toHaveBeenCalledTimes(1);
    expect(player.setBook).not.toHaveBeenCalled();
    // Toggling the loaded book leaves the listener's auto-pause as it was.
    expect(idle.setPauseDuration).not.toHaveBeenCalled();
  });
});
