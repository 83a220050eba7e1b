import { createContext } from 'react';

import type { Navigation, ScreenMap } from './types';

const noop = () => undefined;

/**
 * A context through which a stack of the screens `S` publishes its navigation record; harmless
 * outside a stack.
 */
export function createStackNavigation<S extends ScreenMap>() {
  return createContext<Navigation<S>>({
    push: noop,
    back: noop,
    replace: noop,
    returnToRoot: noop,
  });
}
