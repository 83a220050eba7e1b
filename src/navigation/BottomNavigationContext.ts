/*
 * Lets components under a provider select a tab by key; elsewhere the call only logs a warning.
 */
import { createContext } from 'react';

import { log } from '@/platform/log';

export interface BottomNavigationValue {
  jumpTo: (key: string) => void;
}

export const BottomNavigationContext = createContext<BottomNavigationValue>({
  jumpTo: () => log.warn('[BottomNavigationContext] Call to undefined context'),
});
