/*
 * Holds a draft of a bookmark's note, apart from the stored one, until the user saves or cancels.
 * Typing changes only the local text; saving hands that text to the parent, and cancelling hands
 * back nothing. The parent closes the editor in both cases by no longer rendering it, which drops
 * the draft.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/ui/Button';

import { NOTE_LIMIT } from './bookmarkText';
import { SHEET_ACTION_COLOR } from './sheetColors';

interface NoteEditorProps {
  /** The bookmark's title, which names the field. */
  title: string;
  /**
   * The starting text: a later change of this prop does not replace what is being typed.
   */
  note: string;
  /**
   * Gets the text just as typed, with any spaces around it.
   */
  onSave: (note: string) => void;
  onCancel: () => void;
}

/** A bookmark's note being written: the field stops taking characters at the limit. */
export function NoteEditor({ title, note, onSave, onCancel }: NoteEditorProps) {
  const [text, setText] = useState(note);
  // Counts code points, not UTF-16 units, so an emoji made of one surrogate pair adds 1 to the
  // counter where `text.length` would add 2.
  const length = Array.from(text).length;
  return (
    <View style={styles.editor}>
      <TextInput
        value={text}
        onChangeText={setText}
        maxLength={NOTE_LIMIT}
        multiline
        autoFocus
        placeholder="Заметка"
        placeholderTextColor="#767676"
        accessibilityLabel={`Заметка к закладке ${title}`}
        style={styles.field}
        testID="bookmark-note-field"
      />
      <View style={styles.row}>
        <Text style={styles.count} testID="bookmark-note-count">
          {`${length} / ${NOTE_LIMIT}`}
        </Text>
        <Button onPress={onCancel} textColor={SHEET_ACTION_COLOR} testID="bookmark-note-cancel">
          Отмена
        </Button>
        <Button
          onPress={() => onSave(text)}
          textColor={SHEET_ACTION_COLOR}
          testID="bookmark-note-save"
        >
          Сохранить
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { paddingTop: 8 },
  field: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: '#8a8a8a',
    borderRadius: 4,
    padding: 8,
    fontSize: 15,
    color: '#222',
    textAlignVertical: 'top',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  count: { flex: 1, fontSize: 12, color: '#595959' },
});
