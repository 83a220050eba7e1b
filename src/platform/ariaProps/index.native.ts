/*
 * Turns each state into React Native's own accessibility props; hiding a view takes one prop for
 * iOS and another for Android, and a search region adds nothing.
 */
import type { AriaProps } from './types';

export const ariaProps = {
  current: (isCurrent) => ({ accessibilityState: { selected: isCurrent } }),
  menuRadio: (checked) => ({ accessibilityRole: 'radio', accessibilityState: { checked } }),
  inert: (isInert) =>
    isInert
      ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
      : {},
  toggle: (pressed) => ({
    accessibilityRole: 'togglebutton',
    accessibilityState: { checked: pressed },
  }),
  search: () => ({}),
} satisfies AriaProps;
