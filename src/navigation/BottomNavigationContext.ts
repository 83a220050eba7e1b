import { createContext } from 'react';

export interface BottomNavigationValue {
  jumpTo: (key: string) => void;
}

export const BottomNavigationContext = createContext<BottomNavigationValue>({
  jumpTo: () => console.warn('[BottomNavigationContext] Call to undefined context'),
});
