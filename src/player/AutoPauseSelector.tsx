import { memo, useCallback } from 'react';

import { type Idle, withIdle } from '@/app/idle/IdleProvider';

import { OptionPicker } from './OptionPicker';
import { PauseCountdown } from './PauseCountdown';
import { pauseLabel } from './pauseLabel';
import { selectorStyles } from './selectorStyles';

export const PAUSE_MINUTES = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100] as const;
/** The menu's value for a pause at the end of the current track. */
export const TRACK_END = -1;
const OPTIONS = [...PAUSE_MINUTES, TRACK_END];
const MINUTE = 60000;
/** Wide enough for "До конца главы" on one line. */
const MENU_WIDTH = 140;

/** A menu entry's label: the minutes, or the end of the track. */
const optionLabel = (value: number) => (value === TRACK_END ? 'До конца главы' : pauseLabel(value));

interface AutoPauseSelectorProps {
  small: boolean;
  idle: Idle;
}

function AutoPauseSelectorView({ small, idle }: AutoPauseSelectorProps) {
  const { setPauseDuration, setPauseAtTrackEnd, pauseAtTrackEnd, pauseDuration } = idle;
  const change = useCallback(
    (value: number) =>
      value === TRACK_END ? setPauseAtTrackEnd(true) : setPauseDuration(value * MINUTE),
    [setPauseDuration, setPauseAtTrackEnd],
  );
  const chosen = pauseAtTrackEnd ? TRACK_END : pauseDuration / MINUTE;
  return (
    <OptionPicker
      options={OPTIONS}
      selectedValue={chosen}
      valueToLabel={optionLabel}
      label={
        <PauseCountdown
          countdown={idle.countdown}
          idleText={pauseAtTrackEnd ? 'глава' : pauseLabel(chosen)}
        />
      }
      onValueChange={change}
      iconName="clock-o"
      left={false}
      hint="автопауза"
      style={small ? selectorStyles.leftSmall : selectorStyles.left}
      menuWidth={MENU_WIDTH}
      accessibilityLabel="Автопауза"
      testID="auto-pause-selector"
    />
  );
}

/** The auto-pause: an interval in minutes, counting down while it runs, or the track's end. */
export const AutoPauseSelector = withIdle(memo(AutoPauseSelectorView));
