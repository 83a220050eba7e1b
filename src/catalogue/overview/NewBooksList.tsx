import { useCallback, useMemo, useRef } from 'react';
import { SectionList, type SectionListRenderItem, StyleSheet } from 'react-native';

import { NEW_BOOKS_QUERY } from '@/api/operations';
import { readSections, sectionPaging } from '@/api/paging';
import { type Book, type BookSection, QueryStatus } from '@/api/records';
import { usePagedQuery } from '@/api/usePagedQuery';
import { BookListItem } from '@/catalogue/BookListItem';
import { buildGoToBook } from '@/catalogue/buildGoToBook';
import { useRootIconPress } from '@/catalogue/useRootIconPress';
import { ListEmptyText } from '@/lists/ListEmptyText';
import { ListFooter } from '@/lists/ListFooter';
import { ListFrame } from '@/lists/ListFrame';
import { queryRefreshControl } from '@/lists/queryRefreshControl';
import { OverviewNavigation } from '@/navigation/contexts';
import type { AppNavigation } from '@/navigation/routes';
import { withNavigation } from '@/navigation/withNavigation';

import { DatePill } from './DatePill';
import { NEW_BOOKS_FIRST_PAGE } from './newBooksFirstPage';

const renderHeader = ({ section }: { section: BookSection }) => <DatePill title={section.title} />;
const bookKey = (book: Book) => String(book.id);

function NewBooksListView({ navigation }: { navigation: AppNavigation }) {
  const { data, networkStatus, dataState, refetch, error, loading, fetchNextPage } = usePagedQuery(
    NEW_BOOKS_QUERY,
    { variables: NEW_BOOKS_FIRST_PAGE, fetchPolicy: 'cache-first' },
    'books',
    sectionPaging,
  );
  const list = useRef<SectionList<Book, BookSection>>(null);
  const goToBook = useMemo(() => buildGoToBook(navigation), [navigation]);
  const sections = useMemo(() => readSections(data?.books), [data]);
  // A date without its list of books is an answer the service broke, not an empty one.
  const broken = !!data?.books?.some((section) => !section || !Array.isArray(section.data));

  useRootIconPress('overview', () => {
    if (sections.length > 0) {
      list.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, viewOffset: 0 });
    }
  });

  const renderItem: SectionListRenderItem<Book, BookSection> = useCallback(
    ({ item }) => <BookListItem item={item} goToBook={goToBook} />,
    [goToBook],
  );

  return (
    <ListFrame
      status={networkStatus}
      dataState={broken ? 'partial' : dataState}
      refetch={refetch}
      error={error}
      content={() => (
        <SectionList
          ref={list}
          testID="new-books-list"
          sections={sections}
          keyExtractor={bookKey}
          renderItem={renderItem}
          renderSectionHeader={renderHeader}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={sections.length > 0 ? styles.grow : styles.centred}
          ListEmptyComponent={loading ? null : <ListEmptyText text="Кажется, тут пусто" />}
          ListFooterComponent={networkStatus === QueryStatus.FetchingMore ? <ListFooter /> : null}
          onEndReached={fetchNextPage}
          onEndReachedThreshold={2}
          initialNumToRender={4}
          maxToRenderPerBatch={3}
          windowSize={7}
          refreshControl={queryRefreshControl(networkStatus, refetch)}
        />
      )}
    />
  );
}

/** The overview's first page: new books under their dates, paged as the list scrolls. */
export const NewBooksList = withNavigation(OverviewNavigation)(NewBooksListView);

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
