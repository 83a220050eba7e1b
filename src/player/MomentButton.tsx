import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import type { FullBook } from '@/api/records';
import { IdleContext } from '@/app/idle/IdleProvider';
import { formatTime } from '@/app/text';
import { textOnPrimary } from '@/navigation/palettes';
import type { Moment } from '@/navigation/routes';
import MaterialIcons from '@/platform/icons/MaterialIcons';
import { Button } from '@/ui/Button';
import { useTheme } from '@/ui/theme';

import { memoPlayer } from './memoPlayer';
import { momentTrack } from './momentTrack';
import type { Player } from './PlayerState';

export interface MomentButtonProps {
  book: FullBook;
  moment: Moment;
}

// The button says what it does in its label: its icon is hidden from screen readers.
const playIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="play-arrow" size={size} color={color} aria-hidden />
);

function MomentButtonView({ book, moment, player }: MomentButtonProps & { player: Player }) {
  const { colors } = useTheme();
  const { setPauseDuration } = useContext(IdleContext);
  const track = momentTrack(book, moment);
  if (!track) return null;
  const press = () => {
    player.playFrom(book.id, track.id, moment.time);
    setPauseDuration(0);
  };
  return (
    <Button
      mode="contained"
      icon={playIcon}
      uppercase={false}
      // The colour of the page's play button, which this one plays like.
      buttonColor={colors.accent}
      textColor={textOnPrimary(colors.accent)}
      style={styles.button}
      onPress={press}
      testID="book-moment"
    >
      {`Слушать с ${formatTime(moment.time)} · ${track.title}`}
    </Button>
  );
}

/**
 * The book page's way into a moment that an address named: it plays the book from there, the
 * listener's own place moving with it only then. A moment the book does not have shows nothing.
 */
export const MomentButton = memoPlayer(MomentButtonView, () => []);

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginHorizontal: 16, marginTop: 16 },
});
