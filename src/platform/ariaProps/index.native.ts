import type { AriaProps } from './types';

export const ariaProps = {
  current: (isCurrent) => ({ accessibilityState: { selected: isCurrent } }),
  menuRadio: (checked) => ({ accessibilityRole: 'radio', accessibilityState: { checked } }),
  inert: (isInert) =>
    isInert
      ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
      : {},
  search: () => ({}),
} satisfies AriaProps;
