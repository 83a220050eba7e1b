/*
 * Makes the bold, italic and underlined text elements from one factory, which closes over the
 * style that sets each apart.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

export interface MarkupElementProps {
  style?: StyleProp<TextStyle>;
  /**
   * Not used by the elements made here; `Link` reads it as an address and `Spoiler` as its title.
   */
  value?: string;
  children?: ReactNode;
}

function styledText(own: TextStyle, displayName: string) {
  function StyledText({ style, children }: MarkupElementProps) {
    // `own` comes last so that it wins over the same property in the caller's style.
    return <Text style={[style, own]}>{children}</Text>;
  }
  StyledText.displayName = displayName;
  return StyledText;
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});

export const Bold = styledText(styles.bold, 'Bold');
export const Italic = styledText(styles.italic, 'Italic');
export const Underline = styledText(styles.underline, 'Underline');
