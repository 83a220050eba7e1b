/*
 * Shows the books of one source page by page. The query's variables name the source and the first
 * page, and nearing the end of the list asks for more through `fetchNextPage`. What has arrived is
 * flattened into one array for the list, while the query's status goes to ListFrame and also
 * decides on the footer and the refresh spinner.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BOOKS_CATALOG_QUERY } from '@/api/operations';
import { countedPaging, readPagedBooks } from '@/api/paging';
import { type CatalogOption, QueryStatus } from '@/api/records';
import { settle } from '@/api/settle';
import { usePagedQuery } from '@/api/usePagedQuery';
import { ListEmptyText } from '@/lists/ListEmptyText';
import { ListFrame } from '@/lists/ListFrame';
import { REFRESH_COLORS } from '@/lists/refreshColors';
import type { AppScreenProps } from '@/navigation/routes';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { BookFlatList } from './BookFlatList';

export interface CatalogScreenProps extends AppScreenProps {
  id: number;
  option: CatalogOption;
  title: string;
}

/** The books of one genre, author or reader, 20 at a time. */
export function CatalogScreen({ id, option, title, navigation }: CatalogScreenProps) {
  useScreenTitle(title);
  // Memoised so that the query gets the same object until the source changes. The offset stays 0,
  // since later pages are asked for by `fetchNextPage` and not by new variables.
  const variables = useMemo(() => ({ id, source: option, offset: 0, count: 20 }), [id, option]);
  const { data, networkStatus, dataState, refetch, fetchNextPage } = usePagedQuery(
    BOOKS_CATALOG_QUERY,
    { variables, fetchPolicy: 'cache-first' },
    'booksBySource',
    countedPaging,
  );
  const books = useMemo(() => readPagedBooks(data?.booksBySource), [data]);
  // The total told by the service against the books held: at 45 of 45 no footer is drawn. Before
  // any data the total is undefined, which equals no length, so this is false.
  const complete = data?.booksBySource?.count === books.length;

  // The spinner stands for a first load or a refetch; a further page is told by the footer
  // instead.
  return (
    <ScreenWithToolbar getToolbar={() => ({ title, searchable: undefined })}>
      <View style={styles.screen}>
        <ListFrame
          status={networkStatus}
          dataState={dataState}
          refetch={refetch}
          content={() => (
            <BookFlatList
              books={books}
              navigation={navigation}
              empty={<ListEmptyText text="Ничего не найдено" />}
              footer={networkStatus === QueryStatus.FetchingMore && !complete}
              onEndReached={fetchNextPage}
              refreshing={
                networkStatus === QueryStatus.Refetching || networkStatus === QueryStatus.Loading
              }
              onRefresh={() => settle(refetch)}
              testID="catalog-list"
              refreshColors={REFRESH_COLORS}
            />
          )}
        />
      </View>
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
