import { memo, useCallback } from 'react';

import { type Idle, withIdle } from '@/app/idle/IdleProvider';

import { OptionPicker } from './OptionPicker';
import { selectorStyles } from './selectorStyles';

export const PAUSE_MINUTES = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100] as const;
const MINUTE = 60000;

/** "выкл" for 0, otherwise the minutes followed by " мин". */
export const pauseLabel = (minutes: number) => (minutes === 0 ? 'выкл' : `${minutes} мин`);

interface AutoPauseSelectorProps {
  small: boolean;
  idle: Idle;
}

function AutoPauseSelectorView({ small, idle }: AutoPauseSelectorProps) {
  const { setPauseDuration } = idle;
  const change = useCallback(
    (minutes: number) => setPauseDuration(minutes * MINUTE),
    [setPauseDuration],
  );
  return (
    <OptionPicker
      options={PAUSE_MINUTES}
      selectedValue={idle.pauseDuration / MINUTE}
      valueToLabel={pauseLabel}
      onValueChange={change}
      iconName="clock-o"
      left={false}
      hint="автопауза"
      style={small ? selectorStyles.leftSmall : selectorStyles.left}
      accessibilityLabel="Автопауза"
      testID="auto-pause-selector"
    />
  );
}

/** The auto-pause interval of the inactivity timer, in minutes. */
export const AutoPauseSelector = withIdle(memo(AutoPauseSelectorView));
