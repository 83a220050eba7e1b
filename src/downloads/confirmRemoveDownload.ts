/*
 * Shows a two-button alert and hands the book to the queue for removal on the destructive one;
 * cancelling changes nothing.
 */
import type { FullBook } from '@/api/records';
import { alert } from '@/platform/alert';
import { log } from '@/platform/log';

import type { DownloadQueue } from './DownloadQueue';
import { downloadQueue } from './downloadQueueInstance';

/** Asks before a downloaded book's files go; "Удалить" forgets them. */
export function confirmRemoveDownload(
  book: Pick<FullBook, 'id' | 'name'>,
  queue: DownloadQueue = downloadQueue,
) {
  alert.show('Удалить загрузку?', `Книга «${book.name}» больше не будет доступна без сети.`, [
    { text: 'Отменить', style: 'cancel' },
    {
      text: 'Удалить',
      style: 'destructive',
      // Nothing waits for the removal, so a failure has to be caught here or it becomes an
      // unhandled rejection.
      onPress: () =>
        void queue
          .remove(book)
          .catch((error: unknown) => log.warn('Could not remove the download', error)),
    },
  ]);
}
