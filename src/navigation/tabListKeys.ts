import { keyDownProps } from '@/platform/keyDown';

/**
 * The keys of a focused tab (`at` of `count`): ←/→ move to the tab beside it, round the ends, Home
 * and End to the first and the last; the tabs are one stop of the Tab key.
 */
export const tabListKeys = (at: number, count: number, moveTo: (index: number) => void) =>
  keyDownProps((key) => {
    const target = {
      ArrowRight: (at + 1) % count,
      ArrowLeft: (at - 1 + count) % count,
      Home: 0,
      End: count - 1,
    }[key];
    if (target === undefined) return false;
    moveTo(target);
    return true;
  });
