import { useApolloClient } from '@apollo/client/react';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { ariaProps } from '@/platform/ariaProps';

import type { OverviewTab, OverviewTabEntry } from './overviewTabs';
import { overviewTabId } from './OverviewTabStrip';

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
  const client = useApolloClient();
  // A page is built when first turned to, so that the start draws and lays out the selected page
  // alone. The other pages' first requests leave with the selected one's, waiting on no timer and
  // no answer: a page turned to draws from the answer, or joins its request under way. A failed
  // one is left to the page, which asks again when built and shows the failure.
  const [built, setBuilt] = useState<ReadonlySet<OverviewTab>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set(built).add(selected));

  const initiallyBuilt = useRef(built).current;
  useEffect(() => {
    for (const { id, firstPage } of tabs) {
      if (!initiallyBuilt.has(id)) void client.query(firstPage).catch(() => undefined);
    }
  }, [client, tabs, initiallyBuilt]);

  // Where the pages stand, as they last reported it or were sent: the pages open on the first.
  const offset = useRef(0);
  // Every drawing turns to the selected page at once; after a swipe it is already there, and the
  // pages are not moved (moving them makes the browser lay the page out there and then).
  useEffect(() => {
    const x = selected * width;
    if (x === offset.current) return;
    offset.current = x;
    pages.current?.scrollTo({ x, animated: false });
  });

  useEffect(() => () => clearTimeout(settling.current), []);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = nativeEvent.contentOffset.x;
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
      {tabs.map(({ id, Page }) => (
        // The pages out of view are out of reach of screen readers and the Tab key.
        <View
          key={id}
          style={[styles.page, { width }]}
          role="tabpanel"
          aria-labelledby={overviewTabId(id)}
          {...ariaProps.inert(id !== selected)}
        >
          {built.has(id) && <Page />}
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
