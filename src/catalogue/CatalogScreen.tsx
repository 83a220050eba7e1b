import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppScreenProps } from '@/navigation/routes';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { BookFlatList } from './BookFlatList';
import { ListEmptyText } from './ListEmptyText';
import { ListFrame } from './ListFrame';
import { BOOKS_CATALOG_QUERY } from './operations';
import { countedPaging, readPagedBooks } from './paging';
import { QueryStatus, type CatalogOption } from './records';
import { REFRESH_COLORS } from './refreshColors';
import { settle } from './settle';
import { usePagedQuery } from './usePagedQuery';

export interface CatalogScreenProps extends AppScreenProps {
  id: number;
  option: CatalogOption;
  title: string;
}

/** The books of one genre, author or reader, 20 at a time. */
export function CatalogScreen({ id, option, title, navigation }: CatalogScreenProps) {
  const variables = useMemo(() => ({ id, source: option, offset: 0, count: 20 }), [id, option]);
  const { data, networkStatus, dataState, refetch, fetchNextPage } = usePagedQuery(
    BOOKS_CATALOG_QUERY,
    { variables, fetchPolicy: 'cache-first' },
    'booksBySource',
    countedPaging,
  );
  const books = useMemo(() => readPagedBooks(data?.booksBySource), [data]);
  const complete = data?.booksBySource?.count === books.length;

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
