import { useCallback } from 'react';

import type { SettingsValue } from '@/app/settings';
import { withSettings } from '@/app/SettingsProvider';

import { memoPlayer } from './memoPlayer';
import { OptionPicker } from './OptionPicker';
import type { Player } from './PlayerState';
import { speedChoice, speedFor } from './readerSpeed';
import { selectorStyles } from './selectorStyles';

export const SPEEDS = [0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.3, 1.4, 1.5, 1.75, 2] as const;

/** "1x", "0.5x", "1.75x": the rate in its shortest decimal form. */
export const speedLabel = (speed: number) => `${speed}x`;

interface SpeedSelectorProps {
  small: boolean;
  player: Player;
  settings: SettingsValue;
}

/**
 * Changes the speed: stores it in the settings (for the book's reader, while speeds are kept per
 * reader) and sets it on the player at once.
 */
export function useSpeedChange(settings: Partial<SettingsValue>, player: Player) {
  const { modify, playbackSpeed, speedPerReader, readerSpeeds } = settings;
  const { setSpeed, book } = player;
  return useCallback(
    (speed: number) => {
      modify?.(speedChoice({ playbackSpeed, speedPerReader, readerSpeeds }, book, speed));
      void setSpeed(speed);
    },
    [modify, playbackSpeed, speedPerReader, readerSpeeds, setSpeed, book],
  );
}

function SpeedSelectorView({ small, player, settings }: SpeedSelectorProps) {
  const change = useSpeedChange(settings, player);
  return (
    <OptionPicker
      options={SPEEDS}
      selectedValue={speedFor(settings, player.book)}
      valueToLabel={speedLabel}
      onValueChange={change}
      iconName="tachometer"
      left
      hint="скорость воспроизведения"
      style={small ? selectorStyles.rightSmall : selectorStyles.right}
      accessibilityLabel="Скорость воспроизведения"
      testID="speed-selector"
    />
  );
}

/** The playback speed, stored in the settings and set on the player at once. */
export const SpeedSelector = withSettings(memoPlayer(SpeedSelectorView, (player) => [player.book]));
