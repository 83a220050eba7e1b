/*
 * Draws one tab's bar from the fields of its toolbar record and the current theme, holding no
 * state of its own. One colour, worked out from the theme's primary, serves the left icon, the
 * title and the search action. Whether the bar is drawn at all, and what lies under it, is decided
 * by ToolbarFrame, which spreads the whole record into this view.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/platform/icons/MaterialIcons';
import { Appbar } from '@/ui/Appbar';
import { useTheme } from '@/ui/theme';

import { textOnPrimary } from '../palettes';
import type { ToolbarRecord } from './ToolbarRecord';

/** Names of the toolbar's icon actions as a screen reader says them. */
const iconLabels: Record<string, string> = {
  'arrow-back': 'Назад',
  menu: 'Меню',
  close: 'Закрыть',
};

/** The bar at the top of a tab: 56 high, flat, in the tab's primary colour. */
export function ToolbarView({
  title,
  titleIsHeading = true,
  leftIcon,
  onIconClicked,
  searchable,
  isSearchActive,
}: ToolbarRecord) {
  const theme = useTheme();
  // On the dark settings primary '#242480' this gives white; on the light search primary '#68A5FF'
  // white reaches a contrast of about 2.5, short of the required 4.5, so a dark shade of that blue
  // is used.
  const color = textOnPrimary(theme.colors?.primary ?? '#fff');
  return (
    // The kit's MD2 bar drops its testID, so a plain view carries it.
    <View testID="toolbar">
      <Appbar style={[styles.bar, { backgroundColor: theme.colors?.primary }]}>
        {leftIcon ? (
          <Pressable
            onPress={onIconClicked}
            style={styles.icon}
            accessibilityRole="button"
            accessibilityLabel={iconLabels[leftIcon] ?? leftIcon}
            testID={`toolbar-${leftIcon}`}
            hitSlop={12}
          >
            <MaterialIcons
              name={leftIcon as keyof typeof MaterialIcons.glyphMap}
              size={24}
              color={color}
            />
          </Pressable>
        ) : null}
        <Appbar.Content
          title={
            titleIsHeading ? (
              (title ?? '')
            ) : (
              <Text style={[styles.title, { color }]} numberOfLines={1}>
                {title}
              </Text>
            )
          }
          color={color}
        />
        {searchable && !isSearchActive ? (
          <Appbar.Action
            icon="magnify"
            color={color}
            onPress={searchable.onSearchPressed}
            accessibilityLabel={searchable.placeholder}
            testID="toolbar-search"
          />
        ) : null}
      </Appbar>
    </View>
  );
}

/**
 * The height of 56 must match BAR_HEIGHT in ToolbarFrame, which starts the slot at that offset;
 * changing one alone would leave a gap or an overlap.
 */
const styles = StyleSheet.create({
  bar: { height: 56, elevation: 0, shadowOpacity: 0 },
  icon: { marginLeft: 10, marginRight: 8 },
  title: { fontSize: 20, fontWeight: '500' },
});
