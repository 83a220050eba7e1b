/*
 * Lays `count` pages out in a horizontal paging scroll view and marks the one in view with a dot.
 * The layout report sets the page width, the width sizes the pages, and the scroll offset divided
 * by it gives the page number. A call to `turnTo` merely scrolls, so the dots follow a swipe and a
 * turn by the same path.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

export interface PagerProps {
  count: number;
  /** Draws one page; `turnTo` moves the pager to another page. */
  renderPage: (page: number, turnTo: (page: number) => void) => ReactNode;
}

/** Pages side by side that the listener swipes through, with a dot per page. */
export function Pager({ count, renderPage }: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  // Stays 0 until the first layout; until then the pages are left empty.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);

  // A new width makes a new function, since the target offset is page times width.
  const turnTo = useCallback(
    (target: number) => scroll.current?.scrollTo({ x: target * width, animated: true }),
    [width],
  );
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At width 400 an offset of 210 gives 0.525, hence page 1. The check avoids dividing by 0.
    if (width > 0) setPage(Math.round(nativeEvent.contentOffset.x / width));
  };

  return (
    <View style={styles.pager}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={({ nativeEvent }: LayoutChangeEvent) => setWidth(nativeEvent.layout.width)}
        style={styles.pager}
      >
        {Array.from({ length: count }, (_, at) => (
          <View key={at} style={[styles.page, { width }]}>
            {width > 0 && renderPage(at, turnTo)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {Array.from({ length: count }, (_, at) => (
          <View key={at} style={[styles.dot, at === page && styles.active]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: '#d0d0d0' },
  active: { backgroundColor: '#808080' },
});
