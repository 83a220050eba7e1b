import { useCallback, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { readEntries } from '@/api/paging';
import { type CatalogEntry, type CatalogOption, QueryStatus } from '@/api/records';
import type { ListQuery } from '@/api/usePagedQuery';
import { buildGoToCatalog } from '@/catalogue/buildGoToCatalog';
import { CatalogListItem } from '@/catalogue/CatalogListItem';
import { useRootIconPress } from '@/catalogue/useRootIconPress';
import { ListEmptyText } from '@/lists/ListEmptyText';
import { ListFooter } from '@/lists/ListFooter';
import { ListFrame } from '@/lists/ListFrame';
import { queryRefreshControl } from '@/lists/queryRefreshControl';
import { OverviewNavigation } from '@/navigation/contexts';
import type { AppNavigation } from '@/navigation/routes';
import { withNavigation } from '@/navigation/withNavigation';

type Field = 'genres' | 'authors' | 'readers';

export interface CatalogSourceListProps {
  navigation: AppNavigation;
  /** The query of the entries, paged or not. */
  query: ListQuery & { data?: Partial<Record<Field, readonly (CatalogEntry | null)[] | null>> };
  /** The root field of the answer that holds the entries. */
  field: Field;
  option: CatalogOption;
}

const entryKey = (entry: CatalogEntry) => String(entry.id);

function CatalogSourceListView({ navigation, query, field, option }: CatalogSourceListProps) {
  const { data, networkStatus, dataState, refetch, error, loading, fetchNextPage } = query;
  const list = useRef<FlatList<CatalogEntry>>(null);
  const goToCatalog = useMemo(() => buildGoToCatalog(navigation, option), [navigation, option]);
  const entries = useMemo(() => readEntries(data?.[field]), [data, field]);

  useRootIconPress('overview', () => list.current?.scrollToOffset({ offset: 0, animated: true }));

  const renderItem: ListRenderItem<CatalogEntry> = useCallback(
    ({ item }) => (
      <CatalogListItem
        id={item.id}
        name={item.name}
        surname={'surname' in item ? item.surname : undefined}
        booksCount={item.booksCount}
        goToCatalog={goToCatalog}
      />
    ),
    [goToCatalog],
  );

  return (
    <ListFrame
      status={networkStatus}
      dataState={dataState}
      refetch={refetch}
      error={error}
      content={() => (
        <FlatList
          ref={list}
          testID={`${field}-list`}
          data={entries}
          keyExtractor={entryKey}
          renderItem={renderItem}
          contentContainerStyle={entries.length > 0 ? styles.grow : styles.centred}
          ListEmptyComponent={loading ? null : <ListEmptyText text="Кажется, тут пусто" />}
          ListFooterComponent={networkStatus === QueryStatus.FetchingMore ? <ListFooter /> : null}
          onEndReached={fetchNextPage}
          onEndReachedThreshold={0.5}
          initialNumToRender={10}
          windowSize={7}
          refreshControl={queryRefreshControl(networkStatus, refetch)}
        />
      )}
    />
  );
}

/** An overview page of genres, authors or readers, each row opening its catalogue. */
export const CatalogSourceList = withNavigation(OverviewNavigation)(CatalogSourceListView);

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
