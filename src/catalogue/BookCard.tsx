/*
 * Draws one book as a row with the poster on the left and the facts on the right. The card takes
 * single fields of a book instead of the record, which lets memo compare them one by one and skip
 * a redraw when none has changed. Name and people may be missing: an absent name leaves an empty
 * title, and a line for authors or readers appears only when there is someone to show. One
 * secondary colour, worked out from the theme's text colour, is shared by the fact lines and the
 * progress line.
 */
import { memo } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Book } from '@/api/records';
import { truncate } from '@/app/text';
import FontAwesome from '@/platform/icons/FontAwesome';
import { useTheme } from '@/ui/theme';

import { BookProgressLine } from './BookProgressLine';
import { formatDuration } from './formatDuration';
import { formatPersons } from './formatPersons';
import { raised } from './raised';
import { secondaryColor } from './secondaryColor';

/**
 * The lists of authors and readers are compared by reference, so a new array with the same people
 * still draws the card again.
 */
export type BookCardProps = Pick<
  Book,
  'id' | 'defaultPoster' | 'name' | 'authors' | 'readers' | 'totalDuration'
> & { style?: StyleProp<ViewStyle> };

interface FactLineProps {
  /**
   * The microphone alone gets extra side margins, which keep its text in line with that of the
   * other icons.
   */
  icon: 'edit' | 'microphone' | 'clock-o';
  text: string;
  color: string;
}

function FactLine({ icon, text, color }: FactLineProps) {
  return (
    <View style={styles.line}>
      <FontAwesome
        name={icon}
        size={18}
        color={color}
        style={icon === 'microphone' ? styles.narrowIcon : undefined}
      />
      <Text style={[styles.lineText, { color }]}>{text}</Text>
    </View>
  );
}

function BookCardView({
  id,
  defaultPoster,
  name,
  authors,
  readers,
  totalDuration,
  style,
}: BookCardProps) {
  // Theme colours come through a hook, so a change of theme redraws the card even though memo sees
  // equal properties.
  const { colors } = useTheme();
  const secondary = secondaryColor(colors.text);
  // The caller's style stands last in the array and so wins over the card's own. A missing or
  // empty poster address draws a grey block of the same size, so the facts keep their place. Names
  // are cut at 35 characters, and an unknown length is passed on as 0 seconds.
  return (
    <View style={[styles.card, { backgroundColor: colors.backdrop }, style]}>
      {defaultPoster ? (
        <Image source={{ uri: defaultPoster }} style={styles.poster} resizeMode="cover" />
      ) : (
        <View style={[styles.poster, styles.noPoster]} />
      )}
      <View style={styles.facts}>
        <Text style={[styles.name, { color: colors.text }]}>{truncate(name ?? '', 35)}</Text>
        {authors?.length ? (
          <FactLine icon="edit" text={formatPersons(authors)} color={secondary} />
        ) : null}
        {readers?.length ? (
          <FactLine icon="microphone" text={formatPersons(readers)} color={secondary} />
        ) : null}
        <FactLine icon="clock-o" text={formatDuration(totalDuration ?? 0)} color={secondary} />
        <BookProgressLine bookId={id} color={secondary} />
      </View>
    </View>
  );
}

/** One book on a raised card: poster, name, people, length and how much was heard. */
export const BookCard = memo(BookCardView);

/**
 * The poster stretches to the height of the row, which is at least 200 and grows with the facts.
 * Its left corners repeat the card's radius of 4 so that they follow the card's edge.
 */
const styles = StyleSheet.create({
  card: { ...raised(8), borderRadius: 4, flexDirection: 'row', minHeight: 200 },
  poster: {
    width: '38%',
    alignSelf: 'stretch',
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
  },
  noPoster: { backgroundColor: 'rgba(128, 128, 128, 0.25)' },
  facts: {
    flex: 1,
    paddingTop: 8,
    paddingBottom: 8,
    paddingLeft: 8,
    paddingRight: 24,
    marginLeft: 4,
    marginTop: 4,
  },
  name: { fontSize: 18, fontWeight: '500', marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 2 },
  narrowIcon: { marginLeft: 1, marginRight: 3 },
  lineText: { flexShrink: 1, fontSize: 16, marginLeft: 8, marginRight: 12 },
});
