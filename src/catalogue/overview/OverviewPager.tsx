import { memo, useEffect, useRef } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { OverviewTab, OverviewTabEntry } from './overviewTabs';

/** How long the pages must rest on a page before it counts as chosen. */
const SETTLE_MS = 120;

export interface OverviewPagerProps {
  tabs: readonly OverviewTabEntry[];
  selected: OverviewTab;
  onChange: (tab: OverviewTab) => void;
  /** Receives the position in pages while the pages move; the pager keeps its own when left out. */
  position?: Animated.Value;
}

function OverviewPagerView({ tabs, selected, onChange, position }: OverviewPagerProps) {
  const { width } = useWindowDimensions();
  const ownPosition = useRef(new Animated.Value(0)).current;
  const shared = position ?? ownPosition;
  const pages = useRef<ScrollView>(null);
  const settling = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef({ selected, onChange });
  latest.current = { selected, onChange };

  // Every drawing turns to the selected page at once; after a swipe it is already there.
  useEffect(() => {
    pages.current?.scrollTo({ x: selected * width, animated: false });
  });

  useEffect(() => () => clearTimeout(settling.current), []);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = nativeEvent.contentOffset.x / width;
    shared.setValue(at);
    clearTimeout(settling.current);
    const page = Math.round(at);
    if (Math.abs(at - page) > 0.01) return;
    settling.current = setTimeout(() => {
      if (page !== latest.current.selected) latest.current.onChange(page);
    }, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={pages}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.pager}
      testID="overview-pager"
    >
      {/* Every page is built with the pager, so that the four queries start together. */}
      {tabs.map(({ id, Page }) => (
        <View key={id} style={[styles.page, { width }]}>
          <Page />
        </View>
      ))}
    </ScrollView>
  );
}

/** The overview's pages side by side, one display wide each, turned by a swipe. */
export const OverviewPager = memo(OverviewPagerView);

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
