import { useContext, useEffect, useRef } from 'react';

import { rootEventEmitter, type TabKey } from '@/app/events';
import { SceneContext } from '@/navigation/SceneContext';

/**
 * Runs `handler` whenever the bottom tab `tab` is tapped again while selected. A tap that comes
 * while the screen is hidden under others is answered once the screen is drawn again (the same tap
 * returns the stack to it), so that its scrolling reaches views that are laid out.
 */
export function useRootIconPress(tab: TabKey, handler: () => void) {
  const drawn = useContext(SceneContext)?.drawn ?? true;
  const latest = useRef({ handler, drawn });
  latest.current = { handler, drawn };
  const pending = useRef(false);

  useEffect(() => {
    const onPress = (key: TabKey) => {
      if (key !== tab) return;
      if (latest.current.drawn) latest.current.handler();
      else pending.current = true;
    };
    rootEventEmitter.on('root-icon-press', onPress);
    return () => void rootEventEmitter.off('root-icon-press', onPress);
  }, [tab]);

  useEffect(() => {
    if (!drawn || !pending.current) return;
    pending.current = false;
    latest.current.handler();
  }, [drawn]);
}
