import type { DocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { buildGoToCatalog } from '@/catalogue/buildGoToCatalog';
import { CatalogListItem } from '@/catalogue/CatalogListItem';
import { ListEmptyText } from '@/catalogue/ListEmptyText';
import { ListFooter } from '@/catalogue/ListFooter';
import { ListFrame } from '@/catalogue/ListFrame';
import { mergeOpenPage } from '@/catalogue/paging';
import { queryRefreshControl } from '@/catalogue/queryRefreshControl';
import { QueryStatus, type CatalogOption, type Genre, type Person } from '@/catalogue/records';
import { settle } from '@/catalogue/settle';
import { useRootIconPress } from '@/catalogue/useRootIconPress';
import { OverviewNavigation } from '@/navigation/contexts';
import type { AppNavigation } from '@/navigation/routes';
import { withNavigation } from '@/navigation/withNavigation';

type Entry = Genre | Person;
type Field = 'genres' | 'authors' | 'readers';
type Answer = Partial<Record<Field, Entry[] | null>>;

export interface CatalogSourceListProps {
  navigation: AppNavigation;
  query: DocumentNode;
  /** The root field of the answer that holds the entries. */
  field: Field;
  /** The first request's variables; none at all when left out. */
  variables?: { offset: number; count: number };
  option: CatalogOption;
  /** Whether further pages are asked for at the end of the list (open paging). */
  paged: boolean;
}

const readEntries = (answer: Answer | undefined, field: Field) =>
  (answer?.[field] ?? []).filter((entry): entry is Entry => !!entry && entry.id != null);
const entryKey = (entry: Entry) => String(entry.id);

function CatalogSourceListView({
  navigation,
  query,
  field,
  variables,
  option,
  paged,
}: CatalogSourceListProps) {
  const { data, networkStatus, dataState, refetch, error, fetchMore, loading } = useQuery<Answer>(
    query,
    {
      variables,
      fetchPolicy: 'cache-first',
      notifyOnNetworkStatusChange: true,
    },
  );
  const list = useRef<FlatList<Entry>>(null);
  const goToCatalog = useMemo(() => buildGoToCatalog(navigation, option), [navigation, option]);
  const entries = useMemo(() => readEntries(data, field), [data, field]);

  useRootIconPress('overview', () => list.current?.scrollToOffset({ offset: 0, animated: true }));

  const renderItem: ListRenderItem<Entry> = useCallback(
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

  const onEndReached = () => {
    if (!paged || loading) return;
    settle(() =>
      fetchMore({
        variables: { offset: entries.length },
        updateQuery: (shown, { fetchMoreResult }) => ({
          ...shown,
          [field]: mergeOpenPage(readEntries(shown, field), fetchMoreResult?.[field] ?? undefined),
        }),
      }),
    );
  };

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
          ListEmptyComponent={loading ? null : <ListEmptyText text="Кажется тут пусто" />}
          ListFooterComponent={networkStatus === QueryStatus.FetchingMore ? <ListFooter /> : null}
          onEndReached={paged ? onEndReached : undefined}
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
