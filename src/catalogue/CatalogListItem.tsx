/*
 * Draws one catalogue entry as a row: its name on the left and its number of books, with the
 * Russian plural, on the right. The same component serves genres and people, and the surname is
 * what sets them apart. The title is built once, then both shown and passed along on a tap, so the
 * screen that opens is given the very text that was tapped.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getPluralString } from '@/app/text';
import { useTheme } from '@/ui/theme';
import { TouchableRipple } from '@/ui/TouchableRipple';

import type { GoToCatalog } from './buildGoToCatalog';
import { catalogName } from './names';

export interface CatalogListItemProps {
  id: number;
  name: string;
  /** Absent for a genre. */
  surname?: string | null;
  /**
   * Absent or null counts as zero and reads "0 книг".
   */
  booksCount?: number | null;
  goToCatalog: GoToCatalog;
}

function CatalogListItemView({ id, name, surname, booksCount, goToCatalog }: CatalogListItemProps) {
  const { colors } = useTheme();
  const title = catalogName({ name, surname });
  // The number picks the form of the noun: 21 gives "21 книга", 3 gives "3 книги" and 11 gives "11
  // книг".
  const count = booksCount ?? 0;
  return (
    <TouchableRipple
      onPress={() => goToCatalog(id, title)}
      style={{ backgroundColor: colors.background }}
      accessibilityRole="button"
      testID={`catalog-item-${id}`}
    >
      <View style={[styles.row, { borderBottomColor: colors.accent }]}>
        <Text style={[styles.name, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.count, { color: colors.text }]}>
          {count} {getPluralString(count, ['книга', 'книги', 'книг'])}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** A genre, author or reader with its number of books; a tap opens its catalogue. */
export const CatalogListItem = memo(CatalogListItemView);

const styles = StyleSheet.create({
  row: {
    minHeight: 80,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingLeft: 24,
    paddingRight: 32,
    paddingVertical: 16,
  },
  // Shrinks on displays too narrow for 300 points and the count beside it.
  name: { width: 300, flexShrink: 1, marginRight: 8, fontSize: 18, fontWeight: '500' },
  count: { flexShrink: 0 },
});
