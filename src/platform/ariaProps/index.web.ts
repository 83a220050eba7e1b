import type { ViewProps } from 'react-native';

import type { AriaProps } from './types';

export const ariaProps = {
  // react-native-web passes aria-current to the element; React Native's types do not list it.
  current: (isCurrent) => (isCurrent ? ({ 'aria-current': 'true' } as ViewProps) : {}),
} satisfies AriaProps;
