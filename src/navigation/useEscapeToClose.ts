import { useEffect, useRef } from 'react';

import { shortcutKeys } from '@/platform/shortcutKeys';
import type { ShortcutKeys } from '@/platform/shortcutKeys/types';

/** Escape closes the screen while it is the one in sight (`active`). */
export function useEscapeToClose(
  active: boolean,
  close: () => void,
  keys: ShortcutKeys = shortcutKeys,
) {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!active) return;
    return keys.addHandler((press) => {
      if (press.code !== 'Escape' || press.shift) return false;
      latest.current();
      return true;
    });
  }, [active, keys]);
}
