/*
 * Shows a titled box whose content is hidden until its header is tapped. The open state lives in
 * the component, so each spoiler opens on its own and starts closed again after a remount.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { link } from './link';
import type { MarkupElementProps } from './StyledText';

/**
 * Widens the header's touch area by 20 above and below without changing the layout.
 */
const HIT_SLOP = { top: 20, bottom: 20 };

/** A box with the value as its title whose content opens and closes on a tap of its header. */
export function Spoiler({ style, value, children }: MarkupElementProps) {
  // Drives the control's label, the expanded state told to accessibility services and whether the
  // content is mounted at all; closed content is absent from the tree, not just invisible.
  const [toggled, setToggled] = useState(false);
  return (
    <View style={styles.box}>
      <Pressable
        style={styles.header}
        hitSlop={HIT_SLOP}
        onPress={() => setToggled((shown) => !shown)}
        accessibilityRole="button"
        aria-expanded={toggled}
        testID="spoiler-toggle"
      >
        <Text style={[style, styles.title]}>{value ?? ''}</Text>
        <Text style={[style, link, styles.control]}>{toggled ? 'Свернуть' : 'Развернуть'}</Text>
      </Pressable>
      {toggled ? <Text style={[style, styles.content]}>{children}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
  },
  title: { fontWeight: 'bold', flexShrink: 1, marginRight: 12 },
  control: { textDecorationLine: 'underline' },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
});
