/*
 * Draws one overview list for whichever root field it is told to read, so genres, authors and
 * readers share the same rows, empty text and scrolling. The caller owns the query; the component
 * picks the entries out of its data and turns them into rows. `field` and `option` have to
 * describe the same kind, since one chooses the rows and the other goes into the navigation
 * callback each row gets.
 */
import { useCallback, useMemo, useRef } from 'react';
import type { ListRenderItem } from 'react-native';

import { readEntries } from '@/api/paging';
import type { CatalogEntry, CatalogOption } from '@/api/records';
import type { ListQuery } from '@/api/usePagedQuery';
import { buildGoToCatalog } from '@/catalogue/buildGoToCatalog';
import { CatalogListItem } from '@/catalogue/CatalogListItem';
import { useRootIconPress } from '@/catalogue/useRootIconPress';
import { QueryList, type QueryListHandle } from '@/lists/QueryList';
import { OverviewNavigation } from '@/navigation/contexts';
import type { AppNavigation } from '@/navigation/routes';
import { withNavigation } from '@/navigation/withNavigation';

type Field = 'genres' | 'authors' | 'readers';
/**
 * The field can be absent or null and so can single entries, which is why the data passes through
 * `readEntries` first.
 */
type Entries = Partial<Record<Field, readonly (CatalogEntry | null)[] | null>>;

export interface CatalogSourceListProps {
  navigation: AppNavigation;
  /** The query of the entries, paged or not. */
  query: ListQuery & { data?: Entries };
  /** The root field of the answer that holds the entries. */
  field: Field;
  option: CatalogOption;
}

const entryKey = (entry: CatalogEntry) => String(entry.id);

function CatalogSourceListView({ navigation, query, field, option }: CatalogSourceListProps) {
  const list = useRef<QueryListHandle>(null);
  const goToCatalog = useMemo(() => buildGoToCatalog(navigation, option), [navigation, option]);
  // Takes undefined while there is no data, and keeps its identity until `field` changes, so a
  // redraw does not hand the list a new reader.
  const read = useCallback((data: Entries | undefined) => readEntries(data?.[field]), [field]);

  // The ref is read at the press, so a press without a mounted list does nothing.
  useRootIconPress('overview', () => list.current?.scrollToTop());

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
    <QueryList
      ref={list}
      query={query}
      read={read}
      renderItem={renderItem}
      keyExtractor={entryKey}
      rows="lines"
      empty="Кажется, тут пусто"
      refreshing="reload"
      refreshColors="lists"
      failureToast
      deferred={false}
      testID={`${field}-list`}
    />
  );
}

/** An overview page of genres, authors or readers, each row opening its catalogue. */
export const CatalogSourceList = withNavigation(OverviewNavigation)(CatalogSourceListView);
