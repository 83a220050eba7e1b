import type { ViewProps } from 'react-native';

/** Accessibility states that React Native has no prop of its own for, in each platform's terms. */
export interface AriaProps {
  /** Marks the current item of a set (the track that plays): `aria-current` on the web. */
  current(isCurrent: boolean): ViewProps;
}
