import { Switch } from '@/ui/Switch';

import { type SettingsIcon, SettingsRow } from './SettingsRow';

/** The settings tab's own violet: its dark palette's accent would hide a switch that is on. */
const SWITCH_COLOR = '#6833FF';

interface SwitchRowProps {
  title: string;
  description: string;
  icon: SettingsIcon;
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** The row's; its switch's is this with "-switch" after it. */
  testID: string;
}

/** A settings row that turns one setting on and off: the switch is named by the row's title. */
export function SwitchRow({
  title,
  description,
  icon,
  value,
  onValueChange,
  testID,
}: SwitchRowProps) {
  return (
    <SettingsRow
      title={title}
      description={description}
      icon={icon}
      testID={testID}
      control={
        <Switch
          value={value}
          color={SWITCH_COLOR}
          onValueChange={onValueChange}
          accessibilityLabel={title}
          testID={`${testID}-switch`}
        />
      }
    />
  );
}
