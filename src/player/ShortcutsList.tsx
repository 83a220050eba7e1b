/*
 * Shows the shortcuts as a sheet in a modal over the dimmed screen. The rows come from the table
 * kept beside the function that runs the shortcuts, and the key text serves as the React key, so
 * it must differ from row to row. Whether the sheet shows is decided by the parent alone.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';

import { SHORTCUTS } from './playerShortcuts';

/** The kit's accent is too faint on white for a text. */
const CLOSE_COLOR = '#4a1fb8';

interface ShortcutsListProps {
  visible: boolean;
  /**
   * Called by the button and by the platform's own close request, such as Android's back button.
   * The parent has to turn `visible` off in answer, or the sheet stays.
   */
  onClose: () => void;
}

/** The keyboard shortcuts and what each does, over the screen until closed. */
export function ShortcutsList({ visible, onClose }: ShortcutsListProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Сочетания клавиш"
    >
      <View style={styles.centre}>
        <View style={styles.sheet} testID="shortcuts-list">
          <Text style={styles.title} role="heading">
            Сочетания клавиш
          </Text>
          {SHORTCUTS.map(({ keys, does }) => (
            <View key={keys} style={styles.row}>
              <Text style={styles.keys}>{keys}</Text>
              <Text style={styles.does}>{does}</Text>
            </View>
          ))}
          <Button
            onPress={onClose}
            textColor={CLOSE_COLOR}
            style={styles.close}
            testID="shortcuts-list-close"
          >
            Закрыть
          </Button>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The fixed width of `keys` lines the descriptions up in a column. At its widest the sheet leaves
 * 420 - 2 * 24 = 372 for a row, so 262 for the description.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  sheet: { backgroundColor: '#fff', borderRadius: 8, padding: 24, width: '100%', maxWidth: 420 },
  title: { fontSize: 20, fontWeight: '500', color: '#222', marginBottom: 16 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  keys: { width: 110, fontSize: 14, fontWeight: '500', color: '#333' },
  does: { flex: 1, fontSize: 14, color: '#333' },
  close: { alignSelf: 'flex-end', marginTop: 16 },
});
