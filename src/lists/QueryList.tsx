import {
  memo,
  type ReactElement,
  type Ref,
  type RefObject,
  useCallback,
  useDeferredValue,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  FlatList,
  type ListRenderItem,
  SectionList,
  type SectionListData,
  type SectionListRenderItem,
  StyleSheet,
} from 'react-native';

import { QueryStatus } from '@/api/records';
import { settle } from '@/api/settle';
import type { ListQuery } from '@/api/usePagedQuery';
import { RefreshControl } from '@/platform/pullToRefresh';
import { useTheme } from '@/ui/theme';

import { ListEmptyText } from './ListEmptyText';
import { ListFooter } from './ListFooter';
import { ListFrame } from './ListFrame';
import { REFRESH_COLORS } from './refreshColors';

/**
 * When the list's own pull-to-refresh spinner turns:
 * - `reload`: while the first answer or a refetch is awaited. The frame covers the list with its
 *   loading layer meanwhile, so the spinner shows only for a moment after a pull; an empty list
 *   says so once no answer is awaited.
 * - `newSearch`: while a refetch or the answer to new variables (a new search text) is awaited;
 *   the previous answer, its rows or its empty text, stays in the list until the new one comes.
 */
export type Refreshing = 'reload' | 'newSearch';

/** The colours of that spinner: the lists' own blues, or the tab's primary and accent colours. */
export type RefreshColors = 'lists' | 'palette';

/**
 * How the list fills in rows, by the size of its rows. Book cards, about four to a screen: four
 * drawn first and three at a time as it scrolls (a short task while the list moves), the next page
 * asked two screens ahead of the end. One-line entries: ten first, the next page half a screen
 * ahead.
 */
const FILLING = {
  cards: { initialNumToRender: 4, maxToRenderPerBatch: 3, onEndReachedThreshold: 2 },
  lines: { initialNumToRender: 10, onEndReachedThreshold: 0.5 },
} as const;

export type Rows = keyof typeof FILLING;

export interface QueryListHandle {
  /** Scrolls the list to its first row. */
  scrollToTop: () => void;
}

interface QueryListOptions<Data> {
  /** The list's query, paged or not; its data is what `read` takes. */
  query: ListQuery & { data?: Data; previousData?: Data };
  refreshing: Refreshing;
  refreshColors: RefreshColors;
  /** Whether a failure also shows as a toast of its kind (the offline view shows either way). */
  failureToast: boolean;
  /**
   * The rows follow the query in a render of their own, after the screen's: a key typed in a field
   * above the list paints first, and the list follows.
   */
  deferred: boolean;
  rows: Rows;
  /** What the list says while it has no rows. */
  empty: string;
  testID: string;
  ref?: Ref<QueryListHandle>;
}

/** A plain list; `read`, `renderItem` and `keyExtractor` are stable functions. */
interface FlatRows<Data, Item> {
  /** The rows of an answer. */
  read: (data: Data | undefined) => readonly Item[];
  renderItem: ListRenderItem<Item>;
  keyExtractor: (item: Item) => string;
  renderSectionHeader?: undefined;
}

/** A list in sections, each under its header; the functions are stable. */
interface SectionRows<Data, Item, Section> {
  /** The sections of an answer. */
  read: (data: Data | undefined) => readonly SectionListData<Item, Section>[];
  renderItem: SectionListRenderItem<Item, Section>;
  keyExtractor: (item: Item) => string;
  renderSectionHeader: (info: { section: SectionListData<Item, Section> }) => ReactElement;
}

export type QueryListProps<Data, Item, Section = unknown> = QueryListOptions<Data> &
  (FlatRows<Data, Item> | SectionRows<Data, Item, Section>);

/**
 * The list of a query's answer inside the list frame (its loading layer, offline view and failure
 * toast): the rows with pull to refresh, the next page asked before the end is reached and the
 * footer while it loads, the empty text. The rows are drawn again only when the answer, the spinner
 * or the footer changes.
 */
export function QueryList<Data, Item, Section = unknown>(
  props: QueryListProps<Data, Item, Section>,
) {
  const { query, refreshing: rule, read, ref } = props;
  const { colors } = useTheme();
  const status = query.networkStatus;
  const awaitingNewAnswer = rule === 'newSearch' && status === QueryStatus.VariablesChanged;
  const shown = query.data ?? (awaitingNewAnswer ? query.previousData : undefined);
  const rows = useMemo(() => read(shown), [read, shown]);

  const latest = useRef({ query, rows });
  latest.current = { query, rows };
  const onEndReached = useCallback(() => latest.current.query.fetchNextPage(), []);
  const onRefresh = useCallback(() => settle(latest.current.query.refetch), []);
  const refreshColors = useMemo(
    () => (props.refreshColors === 'palette' ? [colors.primary, colors.accent] : REFRESH_COLORS),
    [props.refreshColors, colors],
  );

  const list = useRef<FlatList<Item> | SectionList<Item, Section>>(null);
  useImperativeHandle(ref, () => ({
    scrollToTop: () => {
      const shownList = list.current;
      if (!(shownList instanceof SectionList)) {
        shownList?.scrollToOffset({ offset: 0, animated: true });
      } else if (latest.current.rows.length > 0) {
        shownList.scrollToLocation({ sectionIndex: 0, itemIndex: 0, viewOffset: 0 });
      }
    },
  }));

  const drawn: ShownRowsProps<Item, Section> = {
    rows,
    refreshing:
      rule === 'newSearch'
        ? awaitingNewAnswer || status === QueryStatus.Refetching
        : status === QueryStatus.Loading || status === QueryStatus.Refetching,
    footer: status === QueryStatus.FetchingMore,
    showsEmpty: rule === 'newSearch' || !query.loading,
    empty: props.empty,
    filling: props.rows,
    renderItem: props.renderItem,
    renderSectionHeader: props.renderSectionHeader,
    keyExtractor: props.keyExtractor,
    onEndReached,
    onRefresh,
    refreshColors,
    testID: props.testID,
    listRef: list,
  } as ShownRowsProps<Item, Section>;

  return (
    <ListFrame
      status={status}
      dataState={query.dataState}
      refetch={query.refetch}
      error={props.failureToast ? query.error : undefined}
      content={() => (props.deferred ? <DeferredRows {...drawn} /> : <MemoShownRows {...drawn} />)}
    />
  );
}

type ShownRowsProps<Item, Section> = {
  rows: readonly Item[] | readonly SectionListData<Item, Section>[];
  refreshing: boolean;
  footer: boolean;
  showsEmpty: boolean;
  empty: string;
  filling: Rows;
  keyExtractor: (item: Item) => string;
  onEndReached: () => void;
  onRefresh: () => void;
  refreshColors: string[];
  testID: string;
  listRef: RefObject<FlatList<Item> | SectionList<Item, Section> | null>;
} & (
  | { renderItem: ListRenderItem<Item>; renderSectionHeader?: undefined }
  | {
      renderItem: SectionListRenderItem<Item, Section>;
      renderSectionHeader: SectionRows<unknown, Item, Section>['renderSectionHeader'];
    }
);

/** The virtualised list itself, flat or in sections. */
function ShownRows<Item, Section>(props: ShownRowsProps<Item, Section>) {
  const common = {
    testID: props.testID,
    keyExtractor: props.keyExtractor,
    contentContainerStyle: props.rows.length > 0 ? styles.grow : styles.centred,
    ListEmptyComponent: props.showsEmpty ? <ListEmptyText text={props.empty} /> : null,
    ListFooterComponent: props.footer ? <ListFooter /> : null,
    onEndReached: props.onEndReached,
    windowSize: 7,
    ...FILLING[props.filling],
    refreshControl: (
      <RefreshControl
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        colors={props.refreshColors}
      />
    ),
  };
  if (props.renderSectionHeader) {
    return (
      <SectionList
        {...common}
        ref={props.listRef as RefObject<SectionList<Item, Section>>}
        sections={props.rows as readonly SectionListData<Item, Section>[]}
        renderItem={props.renderItem}
        renderSectionHeader={props.renderSectionHeader}
        stickySectionHeadersEnabled={false}
      />
    );
  }
  return (
    <FlatList
      {...common}
      ref={props.listRef as RefObject<FlatList<Item>>}
      data={props.rows as readonly Item[]}
      renderItem={props.renderItem}
    />
  );
}

const MemoShownRows = memo(ShownRows) as typeof ShownRows;

/** The rows one render behind the screen's: a key's paint comes first. */
function DeferredRows<Item, Section>(props: ShownRowsProps<Item, Section>) {
  const rows = useDeferredValue(props.rows);
  const refreshing = useDeferredValue(props.refreshing);
  const footer = useDeferredValue(props.footer);
  return <MemoShownRows {...props} rows={rows} refreshing={refreshing} footer={footer} />;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
