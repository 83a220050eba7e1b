import { StyleSheet, Text, View } from 'react-native';

import type { FullBook } from '@/api/records';
import { textOnPrimary } from '@/navigation/palettes';
import { PlayBookButton } from '@/player/PlayBookButton';
import { FaveButton } from '@/screens/faves/FaveButton';
import { useTheme } from '@/ui/theme';

export interface BookHeaderBarProps {
  book: FullBook;
  /** The bar in the page has round top corners; the pinned copy is square. */
  rounded: boolean;
}

/** The book's name on the theme's primary colour, with the heart and the play button at its right. */
export function BookHeaderBar({ book, rounded }: BookHeaderBarProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, rounded && styles.rounded, { backgroundColor: colors.primary }]}>
      {/* The page's heading is the bar in it; the pinned copy over it repeats the name only. */}
      <Text
        style={[styles.name, { color: textOnPrimary(colors.primary) }]}
        role={rounded ? 'heading' : undefined}
      >
        {book.name}
      </Text>
      <View style={styles.play}>
        <FaveButton book={book} color={textOnPrimary(colors.primary)} />
        <PlayBookButton book={book} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 72, justifyContent: 'center', paddingLeft: 16, paddingRight: 136 },
  rounded: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  name: { fontSize: 18, fontWeight: '500', paddingVertical: 12 },
  play: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
