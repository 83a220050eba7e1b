import { createContext, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import { withContext } from '@/app/withContext';

import { IdleCountdown, type MinutesLeft } from './IdleCountdown';

export interface Idle {
  /** Milliseconds without a touch before "idle"; 0 switches auto-pause off. */
  pauseDuration: number;
  /** Playback pauses when the current track ends (the interval is then 0). */
  pauseAtTrackEnd: boolean;
  setPauseDuration(ms: number): void;
  setPauseAtTrackEnd(on: boolean): void;
  resetTimer(): void;
  /** The minutes left of the running countdown; its readers alone redraw as they change. */
  countdown: MinutesLeft;
}

const noCountdown: MinutesLeft = { minutesLeft: () => null, subscribe: () => () => undefined };

export const IdleContext = createContext<Idle>({
  pauseDuration: 0,
  pauseAtTrackEnd: false,
  setPauseDuration: () => undefined,
  setPauseAtTrackEnd: () => undefined,
  resetTimer: () => undefined,
  countdown: noCountdown,
});

export const withIdle = withContext(IdleContext, (idle) => ({ idle }));

/** The auto-pause. It starts switched off and is not kept across restarts. */
export function IdleProvider({ children }: { children: ReactNode }) {
  const [countdown] = useState(() => new IdleCountdown());
  const [choice, setChoice] = useState({ pauseDuration: 0, pauseAtTrackEnd: false });
  // The same choice again (a book started with the auto-pause off) draws nothing again.
  const chosen = useCallback(
    () =>
      setChoice((shown) =>
        shown.pauseDuration === countdown.pauseDuration &&
        shown.pauseAtTrackEnd === countdown.pauseAtTrackEnd
          ? shown
          : { pauseDuration: countdown.pauseDuration, pauseAtTrackEnd: countdown.pauseAtTrackEnd },
      ),
    [countdown],
  );
  const setPauseDuration = useCallback(
    (ms: number) => {
      countdown.setPauseDuration(ms);
      chosen();
    },
    [countdown, chosen],
  );
  const setPauseAtTrackEnd = useCallback(
    (on: boolean) => {
      countdown.setPauseAtTrackEnd(on);
      chosen();
    },
    [countdown, chosen],
  );

  useEffect(() => () => countdown.dispose(), [countdown]);

  const value = useMemo(
    () => ({
      ...choice,
      setPauseDuration,
      setPauseAtTrackEnd,
      resetTimer: countdown.restart,
      countdown,
    }),
    [choice, setPauseDuration, setPauseAtTrackEnd, countdown],
  );
  return <IdleContext.Provider value={value}>{children}</IdleContext.Provider>;
}
