import Color from 'color';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { percentHeard } from '@/player/bookProgress';
import { useBookProgress } from '@/player/useBookProgress';

import { progressText } from './progressText';

export interface BookProgressLineProps {
  bookId: number;
  /** The colour of the bar and the text: the secondary colour of the facts above. */
  color: string;
}

function BookProgressLineView({ bookId, color }: BookProgressLineProps) {
  const progress = useBookProgress(bookId);
  if (!progress) return null;
  const percent = percentHeard(progress);
  const text = progressText(progress);
  return (
    <View style={styles.box} testID={`book-progress-${bookId}`}>
      <View
        style={[styles.track, { backgroundColor: Color(color).alpha(0.25).string() }]}
        accessibilityRole="progressbar"
        accessibilityLabel="Прослушано"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <View style={[styles.bar, { width: `${percent}%`, backgroundColor: color }]} />
      </View>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * How much of a started book was heard: a thin bar and the time left, or "прослушано"; nothing
 * for a book without a place or whose place does not tell it.
 */
export const BookProgressLine = memo(BookProgressLineView);

const styles = StyleSheet.create({
  box: { marginTop: 8 },
  track: { height: 3, borderRadius: 1.5, overflow: 'hidden' },
  bar: { height: 3 },
  text: { fontSize: 14, marginTop: 4 },
});
