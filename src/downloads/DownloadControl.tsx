/*
 * Turns the state of one book's download into a row of text and a button, and sends each press
 * back to the queue. The control keeps no state of its own: useBookDownload reads the queue, a
 * press calls `start` or `cancel` on that queue or asks to confirm a removal, and the changed
 * state picks the next branch to draw. The hook and the buttons must therefore be given the same
 * queue.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FullBook } from '@/api/records';
import { downloads } from '@/platform/downloads';
import { Button } from '@/ui/Button';
import { useTheme } from '@/ui/theme';

import { deleteIcon, downloadIcon } from './buttonIcons';
import { confirmRemoveDownload } from './confirmRemoveDownload';
import type { DownloadQueue } from './DownloadQueue';
import { downloadQueue } from './downloadQueueInstance';
import { formatMegabytes } from './formatMegabytes';
import { useBookDownload } from './useBookDownload';

/**
 * Only the book is required; the other two default to the app's own queue and to what the platform
 * reports, and can be replaced to draw the control on its own.
 */
export interface DownloadControlProps {
  book: FullBook;
  queue?: DownloadQueue;
  /** Where the platform keeps files; nothing is drawn where it does not. */
  available?: boolean;
}

/** The book page's download: start it, watch and cancel it, go on with it, remove what was kept. */
export function DownloadControl({
  book,
  queue = downloadQueue,
  available = downloads.available,
}: DownloadControlProps) {
  const { colors } = useTheme();
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order at each render.
  const download = useBookDownload(book.id, queue);
  if (!available) return null;
  const text = { color: colors.text };

  switch (download.state) {
    // A waiting book shares the running one's layout, with an empty bar, so the cancel button
    // stays in place when its turn comes.
    case 'queued':
    case 'running': {
      // A total of 0 would make the division yield NaN, in the text and in the bar's width; the
      // share stays 0 instead.
      const share =
        download.state === 'running' && download.total > 0 ? download.received / download.total : 0;
      // Rounded down, so 100 % is not shown while bytes are still to come: 99.9 % reads 99. The
      // bar's width below uses the unrounded share and moves more finely than the number.
      const percent = Math.floor(share * 100);
      const label =
        download.state === 'running'
          ? `Загрузка · ${percent} % · ${formatMegabytes(download.received)} из ${formatMegabytes(download.total)}`
          : 'В очереди на загрузку';
      return (
        <View style={styles.box} testID="book-download">
          <View style={styles.row}>
            <Text style={[styles.label, text]} accessibilityLiveRegion="polite">
              {label}
            </Text>
            <Button
              compact
              textColor={colors.text}
              onPress={() => queue.cancel(book.id)}
              accessibilityLabel="Отменить загрузку"
              testID="book-download-cancel"
            >
              Отменить
            </Button>
          </View>
          <View
            style={[styles.bar, { backgroundColor: colors.disabled }]}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Загрузка книги"
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            testID="book-download-progress"
          >
            <View
              style={[styles.filled, { width: `${share * 100}%`, backgroundColor: colors.text }]}
            />
          </View>
        </View>
      );
    }
    // The removal goes through a confirmation, which is handed the queue so that it acts on the
    // one shown here.
    case 'done':
      return (
        <View style={[styles.box, styles.row]} testID="book-download">
          <Text style={[styles.label, text]}>{`Скачано · ${formatMegabytes(download.size)}`}</Text>
          <Button
            compact
            textColor={colors.text}
            icon={deleteIcon}
            onPress={() => confirmRemoveDownload(book, queue)}
            accessibilityLabel="Удалить загрузку"
            testID="book-download-remove"
          >
            Удалить загрузку
          </Button>
        </View>
      );
    // Going on is the same `start` call as a first download; the queue itself finds which files
    // are already kept and fetches the rest.
    case 'interrupted':
      return (
        <View style={[styles.box, styles.row]} testID="book-download">
          <Text style={[styles.label, text]}>Загрузка прервана</Text>
          <Button
            compact
            textColor={colors.text}
            icon={downloadIcon}
            onPress={() => queue.start(book)}
            accessibilityLabel="Продолжить загрузку"
            testID="book-download-resume"
          >
            Продолжить
          </Button>
        </View>
      );
    // Covers both a book with no download and a failed one: the failure adds its message above the
    // button, and pressing the button tries again.
    default:
      return (
        <View style={styles.box} testID="book-download">
          {download.state === 'failed' ? (
            <Text
              style={[styles.failure, text]}
              accessibilityRole="alert"
              testID="book-download-failure"
            >
              {download.message}
            </Text>
          ) : null}
          <Button
            mode="outlined"
            textColor={colors.text}
            icon={downloadIcon}
            style={[styles.start, { borderColor: colors.text }]}
            onPress={() => queue.start(book)}
            accessibilityLabel="Скачать книгу"
            testID="book-download-start"
          >
            Скачать
          </Button>
        </View>
      );
  }
}

/**
 * `overflow: 'hidden'` clips the filled part to the bar's rounded ends, and `flexShrink` lets a
 * long label wrap instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { height: 4, marginTop: 4, borderRadius: 2, overflow: 'hidden' },
  filled: { height: 4 },
  label: { flexShrink: 1, fontSize: 14 },
  failure: { fontSize: 14, marginBottom: 8 },
  start: { alignSelf: 'flex-start' },
});
