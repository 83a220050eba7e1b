import type { ComponentType, Ref } from 'react';
import type { TextProps } from 'react-native';

/** Shows a new text in place, with no render of the component that holds the text. */
export interface LiveTextHandle {
  show(text: string): void;
}

export type LiveTextProps = Omit<TextProps, 'children'> & {
  /** The text drawn at each render; `show` replaces it until the next render. */
  text: string;
  ref?: Ref<LiveTextHandle>;
};

/**
 * A text that changes often (a clock, a count) without its holder drawing again: on the web it
 * writes the text node itself, on phones it draws only its own text again.
 */
export type LiveTextComponent = ComponentType<LiveTextProps>;
