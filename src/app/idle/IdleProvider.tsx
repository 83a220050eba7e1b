import {
  createContext,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { withContext } from '@/app/withContext';

import { idleEmitter } from './idleEmitter';

export interface Idle {
  /** Milliseconds without a touch before "idle"; 0 switches auto-pause off. */
  pauseDuration: number;
  setPauseDuration(ms: number): void;
  resetTimer(): void;
}

export const IdleContext = createContext<Idle>({
  pauseDuration: 0,
  setPauseDuration: () => undefined,
  resetTimer: () => undefined,
});

export const withIdle = withContext(IdleContext, (idle) => ({ idle }));
export const IdleConsumer = IdleContext.Consumer;

/**
 * The auto-pause countdown. It starts switched off, is not kept across restarts, and sends "idle"
 * once per interval: the next countdown starts with the next touch.
 */
export function IdleProvider({ children }: { children: ReactNode }) {
  const [pauseDuration, setDuration] = useState(0);
  const duration = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const resetTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (duration.current > 0) {
      timer.current = setTimeout(() => {
        timer.current = undefined;
        idleEmitter.emit('idle');
      }, duration.current);
    }
  }, []);

  const setPauseDuration = useCallback(
    (ms: number) => {
      duration.current = Math.max(0, ms);
      setDuration(duration.current);
      resetTimer();
    },
    [resetTimer],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const value = useMemo(
    () => ({ pauseDuration, setPauseDuration, resetTimer }),
    [pauseDuration, setPauseDuration, resetTimer],
  );
  return <IdleContext.Provider value={value}>{children}</IdleContext.Provider>;
}
