import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import MaterialIcons from '@/platform/icons/MaterialIcons';
import { List } from '@/ui/List';

export type SettingsIcon = keyof typeof MaterialIcons.glyphMap;

export interface SettingsRowProps {
  title: string;
  description: string;
  icon: SettingsIcon;
  /** The control at the right (a switch); a row with one does nothing when tapped elsewhere. */
  control?: ReactNode;
  onPress?: () => void;
  testID: string;
}

/** One row of the settings list: icon, title, description and an optional control. */
export function SettingsRow({
  title,
  description,
  icon,
  control,
  onPress,
  testID,
}: SettingsRowProps) {
  return (
    <List.Item
      title={title}
      description={description}
      left={({ color, style }) => (
        <View style={[style, styles.icon]}>
          <MaterialIcons name={icon} size={24} color={color} />
        </View>
      )}
      right={control ? () => <View style={styles.control}>{control}</View> : undefined}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  icon: { justifyContent: 'center', marginHorizontal: 8 },
  control: { justifyContent: 'center' },
});
