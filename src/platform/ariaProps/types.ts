import type { ViewProps } from 'react-native';

/** Accessibility states that React Native has no prop of its own for, in each platform's terms. */
export interface AriaProps {
  /** Marks the current item of a set (the track that plays): `aria-current` on the web. */
  current(isCurrent: boolean): ViewProps;
  /** An entry of a menu of which one is chosen, and whether it is the one. */
  menuRadio(checked: boolean): ViewProps;
  /**
   * Takes a view out of sight for assistive technology and the keyboard while it is off screen
   * (`inert` on the web).
   */
  inert(isInert: boolean): ViewProps;
  /** A button that stays pressed or not (`aria-pressed` on the web), such as a favourite's heart. */
  toggle(pressed: boolean): ViewProps;
  /** The region around a search field (a `search` landmark on the web). */
  search(): ViewProps;
}
