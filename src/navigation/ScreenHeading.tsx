import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { visuallyHidden } from '@/app/visuallyHidden';

interface ScreenHeadingProps {
  title: string;
  testID?: string;
}

/**
 * The heading of a screen whose look names it otherwise (a tab strip, a search field, a poster):
 * read out by screen readers, and shown above the screen while it has the keyboard focus, so that
 * whoever moves by keyboard sees where the focus is.
 */
export function ScreenHeading({ title, testID }: ScreenHeadingProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={focused && styles.shown}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <Text role="heading" style={focused ? styles.text : visuallyHidden} testID={testID}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the screen, not over it: nothing it holds is hidden or taken from the pointer.
  shown: { margin: 8, padding: 8, borderRadius: 4, backgroundColor: '#fff' },
  text: { color: '#000', fontSize: 18, fontWeight: '500' },
});
