import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { IdleContext } from '@/app/idle/IdleProvider';
import { makeBook } from '@/testing/fakeBookService';
import { makeFakeIdle } from '@/testing/fakeIdle';
import { makeFakePlayer } from '@/testing/fakePlayer';

import { listeningDatabase } from './listeningDatabase';
import { PlayBookButton } from './PlayBookButton';
import { PlayerContext } from './PlayerProvider';
import type { Player, PlayerState } from './PlayerState';

const bookA = makeBook(31, [311]);
const bookB = makeBook(32, [321]);

async function pressOn(state: Partial<PlayerState>) {
  const player: Player = makeFakePlayer(state);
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
  const label = screen.getByTestId('play-book-button').props.accessibilityLabel;
  await fireEventAsync.press(screen.getByTestId('play-book-button'));
  return { player, idle, label };
}

describe('PlayBookButton', () => {
  it('starts its book while another one plays: auto-pause off and a history entry', async () => {
    const before = Date.now();
    const { player, idle, label } = await pressOn({ book: bookA, isPlaying: true });
    expect(label).toBe('Воспроизвести');
    expect(player.setBook).toHaveBeenCalledWith(32, true);
    expect(idle.setPauseDuration).toHaveBeenCalledWith(0);
    expect(player.playPause).not.toHaveBeenCalled();
    const entry = await listeningDatabase.get('History', 32);
    expect(entry?.time.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['pauses its playing book', true, 'Пауза'],
    ['resumes its paused book', false, 'Воспроизвести'],
  ])('%s without touching the history', async (_, isPlaying, expected) => {
    await listeningDatabase.put('History', { id: 32, time: new Date(0) });
    const { player, idle, label } = await pressOn({ book: bookB, isPlaying });
    expect(label).toBe(expected);
    expect(player.playPause).toHaveBeenCalledTimes(1);
    expect(player.setBook).not.toHaveBeenCalled();
    expect(idle.setPauseDuration).not.toHaveBeenCalled();
    expect((await listeningDatabase.get('History', 32))?.time).toEqual(new Date(0));
  });
});
