/*
 * Draws one bookmark as a row and reports presses to its parent, keeping no bookmark data of its
 * own. The parent decides through `editing` whether the note editor is open below the row, and the
 * row asks for a change with `onEdit`. Saving and removing also go up with the bookmark attached,
 * so the row changes once the parent passes new props.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/platform/icons/CommunityIcons';

import type { Bookmark } from './bookmarksDatabase';
import { NoteEditor } from './NoteEditor';

interface BookmarkRowProps {
  bookmark: Bookmark;
  /** The book still has the bookmark's track: it can be played from. */
  playable: boolean;
  editing: boolean;
  /**
   * The handlers take the bookmark as an argument, so a list can give the same functions to all
   * its rows. `memo` relies on that: a new closure per row would redraw every row each time.
   */
  onPlay: (bookmark: Bookmark) => void;
  /**
   * Called with the bookmark to open its editor and with null to close it.
   */
  onEdit: (bookmark: Bookmark | null) => void;
  onSave: (bookmark: Bookmark, note: string) => void;
  onRemove: (bookmark: Bookmark) => void;
}

const GREY = '#595959';

/** One bookmark: a press plays from it; its buttons write its note and remove it. */
export const BookmarkRow = memo(function BookmarkRow({
  bookmark,
  playable,
  editing,
  onPlay,
  onEdit,
  onSave,
  onRemove,
}: BookmarkRowProps) {
  const { title, note } = bookmark;
  const editButton = useRef<View>(null);
  // The value of `editing` at the last effect run. It starts at the current value, so a row that
  // mounts does not pull the focus to itself.
  const wasEditing = useRef(editing);
  // The note written or given up, the focus goes back to the button that opened it.
  useEffect(() => {
    // Only the step from true to false moves the focus: opening the editor leaves it to the note
    // field, which focuses itself.
    if (wasEditing.current && !editing) editButton.current?.focus();
    wasEditing.current = editing;
  }, [editing]);

  // A bookmark whose track is gone cannot be pressed to play, but its note can still be edited and
  // it can still be removed. The stored note is hidden while the editor shows it. The pencil is a
  // toggle: pressed with the editor open, it closes it without saving.
  return (
    <View style={styles.row} testID={`bookmark-${bookmark.id}`}>
      <View style={styles.line}>
        <Pressable
          style={styles.moment}
          onPress={() => onPlay(bookmark)}
          disabled={!playable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !playable }}
          testID="bookmark-play"
        >
          <Text style={[styles.title, !playable && styles.gone]}>{title}</Text>
          {note !== '' && !editing ? (
            <Text style={styles.note} testID="bookmark-note">
              {note}
            </Text>
          ) : null}
          {playable ? null : <Text style={styles.note}>Главы нет в книге</Text>}
        </Pressable>
        <Pressable
          ref={editButton}
          style={styles.icon}
          onPress={() => onEdit(editing ? null : bookmark)}
          accessibilityRole="button"
          accessibilityLabel={`${note ? 'Изменить заметку' : 'Добавить заметку'}: ${title}`}
          testID="bookmark-edit"
        >
          <MaterialCommunityIcons name="pencil-outline" size={22} color={GREY} />
        </Pressable>
        <Pressable
          style={styles.icon}
          onPress={() => onRemove(bookmark)}
          accessibilityRole="button"
          accessibilityLabel={`Удалить закладку: ${title}`}
          testID="bookmark-remove"
        >
          <MaterialCommunityIcons name="delete-outline" size={22} color={GREY} />
        </Pressable>
      </View>
      {editing ? (
        <NoteEditor
          title={title}
          note={note}
          onSave={(text) => onSave(bookmark, text)}
          onCancel={() => onEdit(null)}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cacaca',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  moment: { flex: 1, minHeight: 44, justifyContent: 'center', paddingRight: 8 },
  title: { fontSize: 16, color: '#222' },
  gone: { color: GREY },
  note: { fontSize: 14, color: GREY, marginTop: 2 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
