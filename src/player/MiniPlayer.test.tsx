/*
 * Draws the mini player inside a theme and a fake player context, then checks its texts, overlay
 * colour and spinner for different player states. `show` makes the first render and hands back
 * `update`, which redraws the same mounted tree with another fake player. Each fake is built from
 * the given changes alone, so a state passed to `update` has to name everything it still needs.
 */
import { cleanupAsync, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tabTheme } from '@/navigation/palettes';
import { AudioState } from '@/platform/audio/types';
import { makeBook } from '@/testing/fakeBookService';
import { makeFakePlayer } from '@/testing/fakePlayer';
import { PaperProvider } from '@/ui/PaperProvider';

import { MiniPlayer } from './MiniPlayer';
import { PlayerContext } from './PlayerProvider';
import type { PlayerState } from './PlayerState';

/**
 * At 42 characters the name exceeds the 26 that the bar grants a title, so the tests also see it
 * shortened. Its tracks are 51 and 52.
 */
const book = makeBook(5, [51, 52], {
  name: 'Приключения Тома Сойера и Гекльберри Финна',
});

async function show(state: Partial<PlayerState>, theme = tabTheme('overview', 'dark')) {
  const onHeaderClick = jest.fn();
  const ui = (changes: Partial<PlayerState>) => (
    <PaperProvider theme={theme}>
      <PlayerContext.Provider value={makeFakePlayer(changes)}>
        <MiniPlayer onHeaderClick={onHeaderClick} />
      </PlayerContext.Provider>
    </PaperProvider>
  );
  const view = await renderAsync(ui(state));
  return {
    onHeaderClick,
    update: (changes: Partial<PlayerState>) => view.rerenderAsync(ui(changes)),
  };
}

/**
 * The overlay's style is an array; flattening merges it into one object whose opacity and colour
 * can be read directly.
 */
const overlay = () => StyleSheet.flatten(screen.getByTestId('mini-player-overlay').props.style);

describe('MiniPlayer', () => {
  it('shows nothing until a book record is loaded, then the book and its current track', async () => {
    const { update } = await show({});
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await update({ loading: false, book, bookId: 5, playingId: 52 });
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent(
      'Приключения Тома Сойера и...',
    );
    expect(screen.getByTestId('mini-player-track')).toHaveTextContent('Глава 2');
    // Nothing carries over from the update before: this fake is told only that it is loading,
    // which is enough to take the bar away.
    await update({ loading: true });
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  // Neither 0 nor 99 is among the ids 51 and 52, so the track lookup finds nothing, while the
  // title depends on the book alone.
  it.each([
    ['before the first track report', 0],
    ['when the track is not one of the book', 99],
  ])('shows the title line only %s', async (_, playingId) => {
    await show({ loading: false, book, bookId: 5, playingId });
    expect(screen.getByTestId('mini-player-title')).toBeTruthy();
    expect(screen.queryByTestId('mini-player-track')).toBeNull();
  });

  it('reads "Не проигрывается" for a book without a name, and opens the player on a tap', async () => {
    const { onHeaderClick } = await show({ loading: false, book: { ...book, name: '' } });
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Не проигрывается');
    await fireEventAsync.press(screen.getByTestId('mini-player'));
    expect(onHeaderClick).toHaveBeenCalled();
  });

  it('darkens each tab colour by 80 % for its overlay', async () => {
    await show({ loading: false, book }, tabTheme('overview', 'light'));
    const light = overlay();
    // This colour's lightness is about 12 %, a fifth of a primary colour at about 60 %.
    expect(light).toMatchObject({ opacity: 0.5, backgroundColor: '#0F1E2E' });
    // Unmounts the light tree before the dark one is drawn; `light` was read beforehand and stays
    // usable as a plain object.
    await cleanupAsync();
    await show({ loading: false, book }, tabTheme('overview', 'dark'));
    expect(overlay().backgroundColor).not.toBe(light.backgroundColor);
  });

  it('shows a spinner in place of the playing indicator and says "загрузка" while the audio waits for data', async () => {
    const { update } = await show({
      loading: false,
      book,
      isPlaying: true,
      status: AudioState.Buffering,
    });
    // Drawn, and left out for screen readers, which hear the words instead.
    expect(
      screen.getByTestId('mini-player-buffering', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText(', загрузка, открыть плеер')).toBeTruthy();
    // Book and `isPlaying` are repeated so that only the status differs: the spinner has to go
    // because of that alone.
    await update({ loading: false, book, isPlaying: true, status: AudioState.Playing });
    expect(
      screen.queryByTestId('mini-player-buffering', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByText(', открыть плеер')).toBeTruthy();
  });
});
