import { StyleSheet, Text } from 'react-native';

import type { SettingsValue } from '@/app/settings';
import { withSettings } from '@/app/SettingsProvider';
import { formatTime } from '@/app/text';

import { bookTimeLeft } from './bookTimeLeft';
import { memoPlayer } from './memoPlayer';
import type { Player } from './PlayerState';
import { speedFor } from './readerSpeed';

interface BookTimeLeftProps {
  /** Seconds played of the current track, as the slider shows them. */
  position: number;
  player: Player;
  settings: SettingsValue;
}

function BookTimeLeftView({ position, player, settings }: BookTimeLeftProps) {
  const left = bookTimeLeft(
    player.book.files?.full ?? [],
    player.playingId,
    position,
    speedFor(settings, player.book),
  );
  if (left === null) return null;
  return (
    <Text style={styles.text} testID="book-time-left">
      {`до конца книги ${formatTime(left)}`}
    </Text>
  );
}

/** The listening time left in the whole book at the chosen speed; nothing while it is unknown. */
export const BookTimeLeft = withSettings(
  memoPlayer(BookTimeLeftView, (player) => [player.playingId, player.book]),
);

const styles = StyleSheet.create({ text: { color: '#555', fontSize: 12 } });
