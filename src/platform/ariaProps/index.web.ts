import type { ViewProps } from 'react-native';

import type { AriaProps } from './types';

// react-native-web passes these attributes to the element; React Native's types do not list them.
export const ariaProps = {
  current: (isCurrent) => (isCurrent ? ({ 'aria-current': 'true' } as ViewProps) : {}),
  menuRadio: (checked) =>
    ({ role: 'menuitemradio', 'aria-checked': checked }) as unknown as ViewProps,
  inert: (isInert) => (isInert ? ({ inert: true } as ViewProps) : {}),
  toggle: (pressed) => ({ role: 'button', 'aria-pressed': pressed }) as unknown as ViewProps,
  search: () => ({ role: 'search' }) as unknown as ViewProps,
} satisfies AriaProps;
