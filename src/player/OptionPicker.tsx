import { type ComponentProps, memo, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import FontAwesome from '@/platform/icons/FontAwesome';
import { toast } from '@/platform/toast';

export interface OptionPickerProps {
  options: readonly number[];
  selectedValue: number;
  valueToLabel: (value: number) => string;
  onValueChange: (value: number) => void;
  iconName: ComponentProps<typeof FontAwesome>['name'];
  /** The icon stands right of the label and both keep to the right end. */
  left: boolean;
  /** Shown briefly on a long press. */
  hint: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  /** Also names the menu's entries: `${testID}-${value}`. */
  testID: string;
}

const MENU_WIDTH = 90;

/** An icon with the chosen value's label that opens a menu of the values. */
export const OptionPicker = memo(function OptionPicker({
  options,
  selectedValue,
  valueToLabel,
  onValueChange,
  iconName,
  left,
  hint,
  style,
  accessibilityLabel,
  testID,
}: OptionPickerProps) {
  const target = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);

  const open = () =>
    target.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ x: x + width / 2 - MENU_WIDTH / 2, y: y + height }),
    );
  // The menu opens at a point rather than at the control, so it gives the focus back itself.
  const close = () => {
    setAnchor(null);
    target.current?.focus();
  };
  const choose = (value: number) => {
    close();
    onValueChange(value);
  };

  const icon = <FontAwesome name={iconName} size={20} color="#555" />;
  const label = (
    <Text style={styles.label} numberOfLines={1}>
      {valueToLabel(selectedValue)}
    </Text>
  );
  return (
    <View style={style}>
      <View style={[styles.box, { alignItems: left ? 'flex-end' : 'flex-start' }]}>
        <Pressable
          ref={target}
          style={styles.target}
          onPress={open}
          onLongPress={() => toast.show(hint)}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        >
          {left ? label : icon}
          {left ? icon : label}
        </Pressable>
      </View>
      <Menu
        visible={anchor !== null}
        anchor={anchor ?? { x: 0, y: 0 }}
        onDismiss={close}
        contentStyle={styles.menu}
        overlayAccessibilityLabel="Закрыть меню"
      >
        <View role="menu" aria-label={accessibilityLabel}>
          {options.map((value) => (
            <Menu.Item
              key={value}
              title={valueToLabel(value)}
              onPress={() => choose(value)}
              style={styles.entry}
              contentStyle={styles.entryContent}
              testID={`${testID}-${value}`}
            />
          ))}
        </View>
      </Menu>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 80, height: 35, justifyContent: 'center' },
  target: { flexDirection: 'row', alignItems: 'center' },
  label: { marginHorizontal: 10, color: '#333', fontSize: 14 },
  menu: { width: MENU_WIDTH },
  entry: { height: 30, minWidth: MENU_WIDTH, maxWidth: MENU_WIDTH },
  entryContent: { minWidth: 0 },
});
