import { createContext } from 'react';
import type { Navigation } from './types';

const noop = () => undefined;

/** A context through which a stack publishes its navigation record; harmless outside a stack. */
export function createStackNavigation() {
  return createContext<Navigation>({ push: noop, back: noop, replace: noop, returnToRoot: noop });
}
