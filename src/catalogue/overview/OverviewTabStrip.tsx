/*
 * Shows the page titles as a scrollable tab list and slides an indicator under them as the pager
 * moves. Titles are measured after layout, and the measures become the ranges that turn the shared
 * position into the indicator's left edge and width. A press or key selects a tab here and tells
 * the parent; a swipe arrives as a changed `selected`, and an effect brings its title into view. A
 * tab's id doubles as its index in `tabs`, so ids must run from 0 in display order.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOnPrimary } from '@/navigation/palettes';
import { tabListKeys } from '@/navigation/tabListKeys';
import { Surface } from '@/ui/Surface';
import { useTheme } from '@/ui/theme';

import type { OverviewTab, OverviewTabEntry } from './overviewTabs';

/**
 * A title's left edge, counted from the start of the scrolled content and not from the display,
 * and its width.
 */
export interface TabMeasure {
  offset: number;
  width: number;
}

/** Where the titles stand until they have been measured. */
export const FIXED_MEASURES: readonly TabMeasure[] = [
  { offset: 15.88089370727539, width: 89.72705078125 },
  { offset: 105.60794067382812, width: 94.09429168701172 },
  { offset: 199.70223999023438, width: 97.27046966552734 },
  { offset: 296.97271728515625, width: 86.94789123535156 },
];

const HIT_SLOP = { top: 20, bottom: 20 };

/** The element id of a page's tab, which names the page. */
export const overviewTabId = (tab: OverviewTab) => `overview-tab-title-${tab}`;

export interface OverviewTabStripProps {
  tabs: readonly OverviewTabEntry[];
  selected: OverviewTab;
  onChange: (tab: OverviewTab) => void;
  /** The pager's position in pages, fractional while the pages move. */
  position: Animated.Value;
  width: number;
}

function OverviewTabStripView({
  tabs,
  selected,
  onChange,
  position,
  width,
}: OverviewTabStripProps) {
  const { colors } = useTheme();
  // The fixed measures give the indicator a place on the first drawing, before any layout has been
  // reported.
  const [measures, setMeasures] = useState<readonly TabMeasure[]>(FIXED_MEASURES);
  const strip = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  // Two sets of views by tab index: `boxes` are measured for the indicator, `touches` receive the
  // keyboard focus.
  const boxes = useRef<(View | null)[]>([]);
  const touches = useRef<(View | null)[]>([]);
  const contentWidth = useRef(0);
  // The strip opens at its start, which is where the first tab is scrolled to: nothing to measure.
  const scrolledTo = useRef<OverviewTab | null>(tabs[0]?.id ?? null);

  // Rejects when the tab or the content view is not mounted, so callers have to handle a failure;
  // both callers here ignore it and leave things as they are.
  const measure = useCallback(
    (index: number) =>
      new Promise<TabMeasure>((resolve, reject) => {
        const box = boxes.current[index];
        const host = content.current;
        if (!box || !host) return reject(new Error('The tab is not laid out'));
        box.measureLayout(host, (x, _y, w) => resolve({ offset: x, width: w }), reject);
      }),
    [],
  );

  const scrollToTab = useCallback(
    (tab: OverviewTab) => {
      measure(tab).then(
        ({ offset }) => {
          // Places the title a fifth of the width from the left, within the scrollable range. With
          // width 360 and content 400 the end is 40: offset 105.6 gives 33.6, offset 199.7 gives
          // 127.7 and is held to 40, and offset 15.9 gives a negative number and is held to 0.
          const end = Math.max(0, contentWidth.current - width);
          const x = Math.min(end, Math.max(0, offset - width / 5));
          strip.current?.scrollTo({ x, animated: true });
        },
        () => undefined,
      );
    },
    [measure, width],
  );

  // Serves selections made outside the strip, such as a swipe. A tab already recorded in
  // `scrolledTo` is skipped, so a new width alone, which renews `scrollToTab`, does not scroll the
  // strip.
  useEffect(() => {
    if (scrolledTo.current === selected) return;
    scrolledTo.current = selected;
    scrollToTab(selected);
  }, [selected, scrollToTab]);

  // Recording the tab in `scrolledTo` keeps the effect above from scrolling a second time once
  // `selected` changes. Setting the position moves the indicator at once instead of waiting for
  // the pager to report its scroll.
  const select = (tab: OverviewTab) => {
    onChange(tab);
    scrolledTo.current = tab;
    scrollToTab(tab);
    position.setValue(tab);
  };
  // An index outside the tabs is ignored. Focus moves along with the selection because only the
  // selected tab has `tabIndex` 0.
  const moveTo = (index: number) => {
    const tab = tabs[index];
    if (!tab) return;
    select(tab.id);
    touches.current[index]?.focus();
  };

  // Runs when the last box is laid out and replaces the measures only if every tab could be
  // measured; one failure keeps the previous set whole.
  const onLastLayout = () => {
    Promise.all(tabs.map((_tab, index) => measure(index))).then(setMeasures, () => undefined);
  };

  // Position 0.5 puts the indicator halfway between the first two titles: with the fixed measures,
  // left is about 60.7 and width about 91.9.
  const indicator = useMemo(() => {
    const inputRange = measures.map((_measure, index) => index);
    // An interpolation needs at least two points, so a single tab gets a still indicator and an
    // empty list one of no width.
    if (inputRange.length < 2)
      return { left: measures[0]?.offset ?? 0, width: measures[0]?.width ?? 0 };
    // Clamping holds the indicator at the first or last title when the pages are pulled past
    // either end.
    const follow = (outputRange: number[]) =>
      position.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
    return {
      left: follow(measures.map((m) => m.offset)),
      width: follow(measures.map((m) => m.width)),
    };
  }, [measures, position]);

  return (
    <Surface style={[styles.strip, { width, backgroundColor: colors.primary }]}>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={(w) => {
          contentWidth.current = w;
        }}
      >
        <View ref={content} style={styles.content} role="tablist">
          {tabs.map((tab, index) => (
            <Pressable
              key={tab.id}
              ref={(touch) => {
                touches.current[index] = touch;
              }}
              hitSlop={HIT_SLOP}
              style={[
                styles.touch,
                index === 0 && styles.first,
                index === tabs.length - 1 && styles.last,
              ]}
              onPress={() => select(tab.id)}
              accessibilityRole="tab"
              aria-selected={tab.id === selected}
              tabIndex={tab.id === selected ? 0 : -1}
              {...tabListKeys(index, tabs.length, moveTo)}
              nativeID={overviewTabId(tab.id)}
              testID={`overview-tab-${tab.id}`}
            >
              <View
                ref={(box) => {
                  // React passes null when the view goes away, which `measure` then answers with a
                  // rejection.
                  boxes.current[index] = box;
                }}
                style={styles.box}
                onLayout={index === tabs.length - 1 ? onLastLayout : undefined}
              >
                <Text
                  style={[
                    styles.title,
                    { color: textOnPrimary(colors.primary, tab.id !== selected) },
                  ]}
                >
                  {tab.title.toUpperCase()}
                </Text>
              </View>
            </Pressable>
          ))}
          <Animated.View
            style={[
              styles.indicator,
              indicator,
              { backgroundColor: textOnPrimary(colors.primary) },
            ]}
            testID="overview-tab-indicator"
          />
        </View>
      </ScrollView>
    </Surface>
  );
}

/** The overview's page titles with an indicator that follows the pager. */
export const OverviewTabStrip = memo(OverviewTabStripView);

const styles = StyleSheet.create({
  strip: { elevation: 2, flexDirection: 'row' },
  content: { flexDirection: 'row' },
  touch: { paddingTop: 16, paddingBottom: 12 },
  first: { marginLeft: 16 },
  last: { marginRight: 16 },
  box: { paddingVertical: 4, paddingHorizontal: 16 },
  title: { fontSize: 16, fontWeight: '500' },
  indicator: { position: 'absolute', bottom: 0, height: 3 },
});
