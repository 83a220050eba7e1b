/*
 * Shows a book's bookmarks in a modal and carries out what the rows ask for. The list comes from
 * `useBookmarks`, is sorted into book order and drawn as `BookmarkRow`s; edits, removals and
 * restores go to the store, not to a local copy of the list. Two pieces of state belong to the
 * sheet: the id of the bookmark being edited, and the one message in the snackbar, which may carry
 * a removed bookmark to put back. Store failures are logged and told through that same message.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, View } from 'react-native';

import type { BookFile } from '@/api/records';
import { failureWarnings } from '@/platform/log/failureWarnings';
import { Button } from '@/ui/Button';
import { Snackbar } from '@/ui/Snackbar';

import { BookmarkRow } from './BookmarkRow';
import type { Bookmark } from './bookmarksDatabase';
import { type BookmarkStore, bookmarkStore } from './bookmarkStore';
import { inBookOrder } from './bookOrder';
import { SHEET_ACTION_COLOR } from './sheetColors';
import { useBookmarks } from './useBookmarks';

/** How long a removed bookmark can be put back. */
export const UNDO_MS = 5000;

export const LIST_FAILED = 'Не удалось прочитать закладки';
export const NOTE_FAILED = 'Не удалось сохранить заметку';
export const REMOVE_FAILED = 'Не удалось удалить закладку';
export const RESTORE_FAILED = 'Не удалось вернуть закладку';
export const bookmarkRemoved = (title: string) => `Закладка «${title}» удалена`;

const warn = failureWarnings('Bookmarks');

interface Said {
  /**
   * A new number for each message, used as the snackbar's key.
   */
  id: number;
  message: string;
  /** The removed bookmark that "Отменить" puts back. */
  removed?: Bookmark;
}

interface BookmarksSheetProps {
  visible: boolean;
  bookId: number;
  tracks: readonly BookFile[];
  onPlay: (bookmark: Bookmark) => void;
  onClose: () => void;
  /**
   * Falls back to the app's shared store; a caller can pass another, as the tests do.
   */
  store?: BookmarkStore;
}

/** The book's bookmarks over the player, in the order of the book, until closed. */
export function BookmarksSheet({
  visible,
  bookId,
  tracks,
  onPlay,
  onClose,
  store = bookmarkStore,
}: BookmarksSheetProps) {
  const list = useBookmarks(bookId, visible, store);
  // One id for the whole sheet, so at most one row has its editor open and opening another closes
  // the first.
  const [editing, setEditing] = useState<number | null>(null);
  const [said, setSaid] = useState<Said | null>(null);
  // A ref, as counting up must not cause a render of its own and must carry on from one message to
  // the next.
  const saidId = useRef(0);
  const closeButton = useRef<View>(null);
  const say = useCallback((message: string, removed?: Bookmark) => {
    // The id grows before use, so the messages get 1, 2, 3 and so on. With a new key React mounts
    // a new snackbar, even when the same text is said twice in a row, and nothing of the earlier
    // one's state carries over.
    setSaid({ id: ++saidId.current, message, removed });
  }, []);

  // Lets each row find out by a quick lookup whether its track is still in the book.
  const trackIds = useMemo(() => new Set(tracks.map((track) => track.id)), [tracks]);
  // Empty until the list is ready; the status, not this array, tells loading and failure from a
  // book without bookmarks.
  const bookmarks = useMemo(
    () => (list.status === 'ready' ? inBookOrder(list.bookmarks, tracks) : []),
    [list, tracks],
  );

  const edit = useCallback((bookmark: Bookmark | null) => setEditing(bookmark?.id ?? null), []);
  // The editor closes at once, without waiting for the write, so a failure can only be told by the
  // snackbar.
  const save = useCallback(
    (bookmark: Bookmark, note: string) => {
      setEditing(null);
      store.setNote(bookmark, note).catch((error: unknown) => {
        warn('save the note')(error);
        say(NOTE_FAILED);
      });
    },
    [say, store],
  );
  const remove = useCallback(
    (bookmark: Bookmark) => {
      // The row goes with its buttons: the focus waits on the sheet's own button.
      closeButton.current?.focus();
      // The message waits for the store to finish, and the bookmark goes along with it so that it
      // can be restored whole. The failure handler is the second argument of `then`, so it answers
      // for the removal alone and not for an error in the success handler.
      store.remove(bookmark).then(
        () => say(bookmarkRemoved(bookmark.title), bookmark),
        (error: unknown) => {
          warn('remove the bookmark')(error);
          say(REMOVE_FAILED);
        },
      );
    },
    [say, store],
  );
  // Success is not announced: the returned row speaks for itself.
  const undo = (removed: Bookmark) =>
    store.restore(removed).catch((error: unknown) => {
      warn('put the bookmark back')(error);
      say(RESTORE_FAILED);
    });

  // Clears the editor and the message before telling the parent, so neither is there when the
  // sheet opens again. The offer to undo a removal ends here too.
  const close = () => {
    setEditing(null);
    setSaid(null);
    onClose();
  };

  // The list is drawn only when it is ready and has rows; otherwise one text tells failure,
  // loading and emptiness apart. `extraData` is needed because `FlatList` skips drawing its rows
  // again while its props are unchanged, and `editing` is not part of `data`. The message falls
  // back to an empty string, since the snackbar stays mounted with nothing to say.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={close}
      aria-label="Закладки"
    >
      <View style={styles.shade}>
        <View style={styles.sheet} testID="bookmarks-sheet">
          <Text style={styles.heading} role="heading">
            Закладки
          </Text>
          {list.status === 'ready' && bookmarks.length > 0 ? (
            <FlatList
              data={bookmarks}
              keyExtractor={(bookmark) => String(bookmark.id)}
              renderItem={({ item }) => (
                <BookmarkRow
                  bookmark={item}
                  playable={trackIds.has(item.trackId)}
                  editing={editing === item.id}
                  onPlay={onPlay}
                  onEdit={edit}
                  onSave={save}
                  onRemove={remove}
                />
              )}
              extraData={editing}
              style={styles.list}
              testID="bookmarks-list"
            />
          ) : (
            <Text style={styles.empty} testID="bookmarks-empty">
              {list.status === 'failed'
                ? LIST_FAILED
                : list.status === 'loading'
                  ? 'Загрузка'
                  : 'Закладок пока нет. «Добавить закладку» или клавиша B отмечает место, где вы слушаете.'}
            </Text>
          )}
          <Button
            ref={closeButton}
            onPress={close}
            textColor={SHEET_ACTION_COLOR}
            style={styles.close}
            testID="bookmarks-close"
          >
            Закрыть
          </Button>
          <Snackbar
            key={said?.id}
            visible={said !== null}
            duration={UNDO_MS}
            onDismiss={() => setSaid(null)}
            wrapperStyle={styles.said}
            action={
              said?.removed
                ? {
                    label: 'Отменить',
                    // The check above proves `removed` is set, but TypeScript does not carry that
                    // into a callback for a property that could be reassigned, hence the cast.
                    onPress: () => void undo(said.removed as Bookmark),
                    textColor: SHEET_ACTION_COLOR,
                  }
                : undefined
            }
          >
            {said?.message ?? ''}
          </Snackbar>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet grows with its content up to 85% of the height. `flexGrow: 0` keeps a short list as
 * high as its rows, so the close button follows right after them.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    maxHeight: '85%',
    minHeight: 240,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  heading: { fontSize: 20, fontWeight: '500', color: '#222', marginBottom: 8 },
  list: { flexGrow: 0 },
  empty: { fontSize: 15, color: '#444', paddingVertical: 16 },
  close: { alignSelf: 'flex-end', marginTop: 8 },
  // Across the sheet from its edge, not from its padding.
  said: { left: 0 },
});
