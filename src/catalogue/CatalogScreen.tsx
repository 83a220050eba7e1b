/*
 * Shows the books of one source as an endless list under a toolbar with the source's title. The id
 * and option become the query's variables, the paged query fetches 20 books at a time, and the
 * list reads the books out of its result. What draws a row and opens a book comes from a hook
 * bound to this screen's navigation, so a tapped book opens on the same stack.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BOOKS_CATALOG_QUERY } from '@/api/operations';
import type { BooksCatalogQuery } from '@/api/operations.generated';
import { countedPaging, readPagedBooks } from '@/api/paging';
import type { CatalogOption } from '@/api/records';
import { usePagedQuery } from '@/api/usePagedQuery';
import { QueryList } from '@/lists/QueryList';
import type { AppScreenProps } from '@/navigation/routes';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { useBookRows } from './useBookRows';

export interface CatalogScreenProps extends AppScreenProps {
  id: number;
  option: CatalogOption;
  title: string;
}

/**
 * Stands outside the component, so the list gets the same function at each draw. It also accepts a
 * result that has not arrived yet.
 */
const readBooks = (data: BooksCatalogQuery | undefined) => readPagedBooks(data?.booksBySource);

/** The books of one genre, author or reader, 20 at a time. */
export function CatalogScreen({ id, option, title, navigation }: CatalogScreenProps) {
  useScreenTitle(title);
  // Kept until the id or option changes, so a plain redraw does not hand the query a new object.
  // The offset here is that of the first page.
  const variables = useMemo(() => ({ id, source: option, offset: 0, count: 20 }), [id, option]);
  // The field named here must be the one readBooks reads. With "cache-first", a catalogue already
  // held in the cache is shown without a request.
  const query = usePagedQuery(
    BOOKS_CATALOG_QUERY,
    { variables, fetchPolicy: 'cache-first' },
    'booksBySource',
    countedPaging,
  );
  const bookRows = useBookRows(navigation);

  return (
    <ScreenWithToolbar getToolbar={() => ({ title, searchable: undefined })}>
      <View style={styles.screen}>
        <QueryList
          query={query}
          read={readBooks}
          {...bookRows}
          empty="Ничего не найдено"
          refreshing="reload"
          refreshColors="lists"
          // A failed catalogue shows the offline view alone.
          failureToast={false}
          deferred={false}
          testID="catalog-list"
        />
      </View>
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
