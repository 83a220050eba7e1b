import { useContext } from 'react';

import type { FullBook } from '@/api/records';
import { IdleContext } from '@/app/idle/IdleProvider';
import MaterialIcons from '@/platform/icons/MaterialIcons';
import { FAB } from '@/ui/FAB';

import { memoPlayer } from './memoPlayer';
import type { Player } from './PlayerState';
import { useBookProgress } from './useBookProgress';

export interface PlayBookButtonProps {
  book: FullBook;
}

function PlayBookButtonView({ book, player }: PlayBookButtonProps & { player: Player }) {
  const { setPauseDuration } = useContext(IdleContext);
  const loaded = player.book.id === book.id;
  const pauses = loaded && player.isPlaying;
  // Read as the label it makes, so that a place recorded while the book plays draws nothing.
  const label = useBookProgress(book.id, (progress) => {
    if (pauses) return 'Пауза';
    return progress && !progress.finished ? 'Продолжить' : 'Воспроизвести';
  });

  const press = () => {
    if (loaded) {
      player.playPause();
      return;
    }
    // The player puts a book handed over to play in the listening history.
    player.setBook(book.id, true);
    setPauseDuration(0);
  };

  return (
    <FAB
      icon={({ size }) => (
        <MaterialIcons name={pauses ? 'pause' : 'play-arrow'} size={size} color="#fff" />
      )}
      color="#fff"
      onPress={press}
      accessibilityLabel={label}
      testID="play-book-button"
    />
  );
}

/**
 * The book page's play button: toggles the loaded book, otherwise starts this one; a started book's
 * button looks the same and is labelled "Продолжить".
 */
export const PlayBookButton = memoPlayer(PlayBookButtonView, (player) => [
  player.book.id,
  player.isPlaying,
]);
