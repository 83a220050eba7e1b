import { useEffect, useRef } from 'react';

import { rootEventEmitter, type TabKey } from '@/app/events';

/** Runs `handler` whenever the bottom tab `tab` is tapped again while selected. */
export function useRootIconPress(tab: TabKey, handler: () => void) {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const onPress = (key: TabKey) => {
      if (key === tab) latest.current();
    };
    rootEventEmitter.on('root-icon-press', onPress);
    return () => void rootEventEmitter.off('root-icon-press', onPress);
  }, [tab]);
}
