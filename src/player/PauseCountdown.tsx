import { useSyncExternalStore } from 'react';

import type { MinutesLeft } from '@/app/idle/IdleCountdown';

import { OptionLabel } from './OptionPicker';
import { pauseLabel } from './pauseLabel';

interface PauseCountdownProps {
  countdown: MinutesLeft;
  /** Shown while no countdown runs. */
  idleText: string;
}

/** The minutes left before the auto-pause; it alone redraws as they count down. */
export function PauseCountdown({ countdown, idleText }: PauseCountdownProps) {
  const minutes = useSyncExternalStore(countdown.subscribe, countdown.minutesLeft);
  return <OptionLabel text={minutes === null ? idleText : pauseLabel(minutes)} />;
}
