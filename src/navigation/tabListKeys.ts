import { keyDownProps } from '@/platform/keyDown';

import { rovingIndex } from './rovingIndex';

/**
 * The keys of a focused tab (`at` of `count`): ←/→ move to the tab beside it, round the ends, Home
 * and End to the first and the last; the tabs are one stop of the Tab key.
 */
export const tabListKeys = (at: number, count: number, moveTo: (index: number) => void) =>
  keyDownProps((key) => {
    const target = rovingIndex(key, at, count, 'row');
    if (target === null) return false;
    moveTo(target);
    return true;
  });
