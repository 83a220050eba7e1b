import { useContext } from 'react';

import { SettingsContext } from '@/app/SettingsProvider';
import { Switch } from '@/ui/Switch';

import { SettingsRow } from './SettingsRow';
import { SWITCH_COLOR } from './switchColor';

/** The switch of smart rewind: playback resuming after a pause goes on a little before. */
export function SmartRewindRow() {
  const { smartRewind, modify } = useContext(SettingsContext);
  return (
    <SettingsRow
      title="Умная перемотка"
      description="После паузы отматывать на 2–30 секунд назад: чем дольше пауза, тем больше"
      icon="replay"
      testID="settings-smart-rewind"
      control={
        <Switch
          value={smartRewind === true}
          color={SWITCH_COLOR}
          onValueChange={(on) => modify?.({ smartRewind: on })}
          accessibilityLabel="Умная перемотка"
          testID="settings-smart-rewind-switch"
        />
      }
    />
  );
}
