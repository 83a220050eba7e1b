/*
 * Marks the current item through the `selected` accessibility state, given as false for other
 * items.
 */
import type { AriaProps } from './types';

export const ariaProps = {
  current: (isCurrent) => ({ accessibilityState: { selected: isCurrent } }),
} satisfies AriaProps;
