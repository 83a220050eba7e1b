/*
 * Draws the list of downloaded books and their total size from the records the queue keeps. The
 * queue's version number drives it: when the number moves, the effect reads the books again
 * through `books()`, and the local state it fills feeds the rows, the total and the empty text. A
 * row's button hands its book and the same queue to `confirmRemoveDownload`.
 */
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { BookListItem } from '@/catalogue/BookListItem';
import { buildGoToBook, type GoToBook } from '@/catalogue/buildGoToBook';
import { ListEmptyText } from '@/lists/ListEmptyText';
import type { AppScreenProps } from '@/navigation/routes';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { log } from '@/platform/log';
import { Button } from '@/ui/Button';
import { useTheme } from '@/ui/theme';

import { deleteIcon } from './buttonIcons';
import { confirmRemoveDownload } from './confirmRemoveDownload';
import type { DownloadQueue } from './DownloadQueue';
import { downloadQueue } from './downloadQueueInstance';
import type { DownloadedBook } from './downloadsDatabase';
import { formatMegabytes } from './formatMegabytes';

const bookKey = (entry: DownloadedBook) => String(entry.id);

interface RowProps {
  entry: DownloadedBook;
  goToBook: GoToBook;
  queue: DownloadQueue;
  color: string;
}

/**
 * Memoized on its four props by reference, so the screen must pass a stable `goToBook` and `queue`
 * for a row to skip drawing.
 */
const DownloadedBookRow = memo(function DownloadedBookRow({
  entry,
  goToBook,
  queue,
  color,
}: RowProps) {
  return (
    <View testID={`download-${entry.id}`}>
      <BookListItem item={entry.book} goToBook={goToBook} />
      <View style={styles.sizeLine}>
        <Text style={[styles.size, { color }]}>{formatMegabytes(entry.size)}</Text>
        <Button
          compact
          icon={deleteIcon}
          textColor={color}
          onPress={() => confirmRemoveDownload(entry.book, queue)}
          accessibilityLabel={`Удалить загрузку «${entry.book.name}»`}
          testID={`download-${entry.id}-remove`}
        >
          Удалить
        </Button>
      </View>
    </View>
  );
});

export interface DownloadsScreenProps extends Pick<AppScreenProps, 'navigation'> {
  queue?: DownloadQueue;
}

/** The downloaded books, the latest first, with their sizes and the total; each can be removed. */
export function DownloadsScreen({ navigation, queue = downloadQueue }: DownloadsScreenProps) {
  useScreenTitle('Загрузки');
  const theme = useTheme();
  // Progress steps call the listener too, but leave the number as it was, so React does not draw
  // the screen again for them. Subscribing also starts the queue's `load`.
  const version = useSyncExternalStore(queue.subscribe, queue.version);
  // Null until the first read ends, which keeps the empty text from showing while the books are
  // still being read.
  const [books, setBooks] = useState<DownloadedBook[] | null>(null);
  useEffect(() => {
    let current = true;
    // The queue writes or removes the record before it moves the version, so a read started here
    // already finds the change.
    queue
      .books()
      .then((found) => current && setBooks(found))
      .catch((error: unknown) => {
        log.warn('Could not list the downloaded books', error);
        // After a failed read the list is empty rather than null, so the empty text shows instead
        // of a blank screen.
        if (current) setBooks([]);
      });
    // Runs before the next read and on unmount: a slow older read can then no longer overwrite a
    // newer list.
    return () => {
      current = false;
    };
  }, [queue, version]);
  const goToBook = useMemo(() => buildGoToBook(navigation), [navigation]);
  const color = theme.colors.text;
  const renderItem: ListRenderItem<DownloadedBook> = useCallback(
    ({ item }) => (
      <DownloadedBookRow entry={item} goToBook={goToBook} queue={queue} color={color} />
    ),
    [goToBook, queue, color],
  );
  // Sums bytes before formatting: entries of 3000000 and 2000000 give 5000000. With no books the
  // sum is 0 and the header stays hidden.
  const total = (books ?? []).reduce((sum, entry) => sum + entry.size, 0);

  return (
    <ScreenWithToolbar getToolbar={() => ({ title: 'Загрузки' })}>
      <FlatList
        data={books ?? []}
        keyExtractor={bookKey}
        renderItem={renderItem}
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.grow}
        ListHeaderComponent={
          books?.length ? (
            <Text style={[styles.total, { color }]} testID="downloads-total">
              {`Всего · ${formatMegabytes(total)}`}
            </Text>
          ) : null
        }
        ListEmptyComponent={books ? <ListEmptyText text="Скачанных книг пока нет" /> : null}
        testID="downloads-list"
      />
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  total: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 16 },
  sizeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
  },
  size: { fontSize: 14 },
});
