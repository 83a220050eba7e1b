/*
 * Holds the chosen page and the pager's position for the whole overview and shares both between
 * the strip in the toolbar and the pager in the body. A swipe and a tab press end in the same
 * `onChange`, which stores the page and asks for a toolbar refresh. The position moves with the
 * pages, while the selection changes only once a page is chosen.
 */
import { useCallback, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRootIconPress } from '@/catalogue/useRootIconPress';
import type { AppScreenProps } from '@/navigation/routes';
import { ScreenHeading } from '@/navigation/ScreenHeading';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { OverviewPager } from './OverviewPager';
import { OverviewTab, overviewTabs } from './overviewTabs';
import { OverviewTabStrip } from './OverviewTabStrip';

/** The overview tab's root: new books, genres, authors and readers under a strip of titles. */
export function OverviewScreen({ navigation, refreshToolbar }: AppScreenProps) {
  useScreenTitle('Обзор');
  const [selected, setSelected] = useState(OverviewTab.NEW);
  // Kept in a ref, one animated value lasts as long as the screen: the pager writes it on scroll
  // and the strip's indicator follows without the screen being drawn again.
  const position = useRef(new Animated.Value(0)).current;
  const { width } = useWindowDimensions();

  // The strip lives in the toolbar, so a new selection has to refresh that as well as the body.
  const onChange = useCallback(
    (tab: OverviewTab) => {
      setSelected(tab);
      refreshToolbar();
    },
    [refreshToolbar],
  );

  useRootIconPress('overview', () => onChange(OverviewTab.NEW));

  return (
    <ScreenWithToolbar
      getToolbar={() => ({
        shown: false,
        height: 116,
        renderBottom: () => (
          <OverviewTabStrip
            tabs={overviewTabs}
            selected={selected}
            onChange={onChange}
            position={position}
            width={width}
          />
        ),
        searchable: {
          autoFocus: true,
          placeholder: 'Поиск по книгам',
          onSearchPressed: () => navigation.push({ name: 'search' }),
        },
      })}
    >
      <View style={styles.body}>
        <ScreenHeading title="Обзор" />
        <OverviewPager
          tabs={overviewTabs}
          selected={selected}
          onChange={onChange}
          position={position}
        />
      </View>
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, marginTop: 58 } });
