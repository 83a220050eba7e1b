/*
 * Draws a section title as a rounded pill in the theme's primary colour, with a text colour
 * derived from that same colour. The title arrives as a string and is parsed as a date; one that
 * does not parse is shown unchanged.
 */
import dayjs from 'dayjs';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCalendarDate } from '@/app/calendar';
import { raised } from '@/catalogue/raised';
import { textOnPrimary } from '@/navigation/palettes';
import { useTheme } from '@/ui/theme';

/** The header of a section of new books: its date as "Сегодня", "Вчера", "3 мая" or a long date. */
function DatePillView({ title }: { title: string }) {
  const { colors } = useTheme();
  const date = dayjs(title);
  return (
    <View style={[styles.pill, { backgroundColor: colors.primary }]}>
      <Text style={{ color: textOnPrimary(colors.primary) }}>
        {date.isValid() ? formatCalendarDate(date) : title}
      </Text>
    </View>
  );
}

/**
 * The title is a plain string, so an equal text from the parent causes no redraw.
 */
export const DatePill = memo(DatePillView);

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    ...raised(7),
  },
});
