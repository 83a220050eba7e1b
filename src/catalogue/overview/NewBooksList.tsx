/*
 * Queries new books grouped into dated sections and shows them as a sectioned list, each section
 * headed by its date pill. The answer is checked for damaged sections before it reaches the list,
 * and the row props come from the shared book row hook.
 */
import { useRef } from 'react';

import { NEW_BOOKS_QUERY } from '@/api/operations';
import type { NewBooksQuery } from '@/api/operations.generated';
import { readSections, sectionPaging } from '@/api/paging';
import type { BookSection } from '@/api/records';
import { usePagedQuery } from '@/api/usePagedQuery';
import { useBookRows } from '@/catalogue/useBookRows';
import { useRootIconPress } from '@/catalogue/useRootIconPress';
import { QueryList, type QueryListHandle } from '@/lists/QueryList';
import { OverviewNavigation } from '@/navigation/contexts';
import type { AppNavigation } from '@/navigation/routes';
import { withNavigation } from '@/navigation/withNavigation';

import { DatePill } from './DatePill';
import { NEW_BOOKS_FIRST_PAGE } from './newBooksFirstPage';

/**
 * Both helpers stand outside the component so that the list gets the same functions on every
 * drawing.
 */
const renderHeader = ({ section }: { section: BookSection }) => <DatePill title={section.title} />;
const readBookSections = (data: NewBooksQuery | undefined) => readSections(data?.books);

function NewBooksListView({ navigation }: { navigation: AppNavigation }) {
  const query = usePagedQuery(
    NEW_BOOKS_QUERY,
    { variables: NEW_BOOKS_FIRST_PAGE, fetchPolicy: 'cache-first' },
    'books',
    sectionPaging,
  );
  const list = useRef<QueryListHandle>(null);
  const bookRows = useBookRows(navigation);
  // A date without its list of books is an answer the service broke, not an empty one.
  const broken = !!query.data?.books?.some((section) => !section || !Array.isArray(section.data));

  useRootIconPress('overview', () => list.current?.scrollToTop());

  // A null section, or one whose `data` is no array, makes the list see a partial answer through a
  // copy, leaving the query object itself unchanged. A section with an empty array passes, and so
  // does an answer without `books`.
  return (
    <QueryList
      ref={list}
      query={broken ? { ...query, dataState: 'partial' } : query}
      read={readBookSections}
      {...bookRows}
      renderSectionHeader={renderHeader}
      empty="Кажется, тут пусто"
      refreshing="reload"
      refreshColors="lists"
      failureToast
      deferred={false}
      testID="new-books-list"
    />
  );
}

/** The overview's first page: new books under their dates, paged as the list scrolls. */
export const NewBooksList = withNavigation(OverviewNavigation)(NewBooksListView);
