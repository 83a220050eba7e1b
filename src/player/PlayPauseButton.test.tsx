/*
 * Checks that the play/pause button's label and spinner follow the player's state.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { AudioState } from '@/platform/audio/types';
import { makeFakePlayer } from '@/testing/fakePlayer';

import { PlayerContext } from './PlayerProvider';
import { PlayPauseButton } from './PlayPauseButton';

describe('PlayPauseButton', () => {
  // Buffering comes with `isPlaying` true, as playing does, so the last row proves that waiting
  // for data outranks the "Пауза" label.
  it.each([
    ['paused', AudioState.Paused, false, 'Воспроизвести', false],
    ['playing', AudioState.Playing, true, 'Пауза', false],
    ['waiting for data', AudioState.Buffering, true, 'Загрузка', true],
  ])('while %s reads its state', async (_, status, isPlaying, label, spinning) => {
    await renderAsync(
      <PlayerContext.Provider value={makeFakePlayer({ status, isPlaying })}>
        <PlayPauseButton />
      </PlayerContext.Provider>,
    );
    expect(screen.getByTestId('player-play-pause')).toHaveProp('accessibilityLabel', label);
    // `queryAllByTestId` gives an empty list for a missing spinner instead of throwing, so one
    // line covers both cases.
    expect(screen.queryAllByTestId('player-buffering')).toHaveLength(spinning ? 1 : 0);
  });
});
