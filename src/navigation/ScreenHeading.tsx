import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { visuallyHidden } from '@/app/visuallyHidden';
import { screenFocus } from '@/platform/screenFocus';

interface ScreenHeadingProps {
  title: string;
  testID?: string;
}

/**
 * The heading of a screen whose look names it otherwise (a tab strip, a search field, a poster):
 * read out by screen readers, and shown over the screen's top while it has a focus that came by
 * keyboard, so that whoever moves by keyboard sees where the focus is. It takes no presses: the
 * pointer reaches what is beneath, and the focus it moves hides the heading again.
 */
export function ScreenHeading({ title, testID }: ScreenHeadingProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={focused && styles.shown}
      pointerEvents="none"
      onFocus={({ target }) => setFocused(screenFocus.shows(target))}
      onBlur={() => setFocused(false)}
    >
      <Text role="heading" style={focused ? styles.text : visuallyHidden} testID={testID}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  shown: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    zIndex: 1,
    padding: 8,
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  text: { color: '#000', fontSize: 18, fontWeight: '500' },
});
