import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type { KeyDownProps } from './types';

export const keyDownProps = ((handler) =>
  // react-native-web hands onKeyDown to the element; React Native's types do not list it.
  ({
    onKeyDown(event: KeyboardEvent) {
      if (event.ctrlKey || event.altKey || event.metaKey) return;
      if (!handler(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
    },
  }) as ViewProps) satisfies KeyDownProps;
