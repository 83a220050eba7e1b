import { type ComponentProps, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { visuallyHidden } from '@/app/visuallyHidden';
import { rovingIndex } from '@/navigation/rovingIndex';
import { useEscapeToClose } from '@/navigation/useEscapeToClose';
import { ariaProps } from '@/platform/ariaProps';
import FontAwesome from '@/platform/icons/FontAwesome';
import { keyDownProps } from '@/platform/keyDown';
import { toast } from '@/platform/toast';
import { Menu } from '@/ui/Menu';
import { useTheme } from '@/ui/theme';
import { TouchableRipple } from '@/ui/TouchableRipple';

export interface OptionPickerProps {
  options: readonly number[];
  selectedValue: number;
  /** The label of a value in the menu, and on the button unless `label` stands there. */
  valueToLabel: (value: number) => string;
  /** What the button shows in place of the chosen value's label (an `OptionLabel`). */
  label?: ReactNode;
  onValueChange: (value: number) => void;
  iconName: ComponentProps<typeof FontAwesome>['name'];
  /** The icon stands right of the label and both keep to the right end. */
  left: boolean;
  /** Shown briefly on a long press; the button's name, after what it shows. */
  hint: string;
  style?: StyleProp<ViewStyle>;
  /** Wide enough for the longest label; 90 by default. */
  menuWidth?: number;
  /** The menu's name. */
  accessibilityLabel: string;
  /** Also names the menu's entries: `${testID}-${value}`. */
  testID: string;
}

const MENU_WIDTH = 90;
/** The least space the menu keeps from the window's edge (the kit's own). */
const EDGE = 8;

/** The one line of text beside the picker's icon. */
export function OptionLabel({ text }: { text: string }) {
  return (
    <Text style={styles.label} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** An icon with the chosen value's label that opens a menu of the values. */
export const OptionPicker = memo(function OptionPicker({
  options,
  selectedValue,
  valueToLabel,
  label = <OptionLabel text={valueToLabel(selectedValue)} />,
  onValueChange,
  iconName,
  left,
  hint,
  style,
  menuWidth = MENU_WIDTH,
  accessibilityLabel,
  testID,
}: OptionPickerProps) {
  const target = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  // Each opening draws a menu of its own. The kit's menu plays its closing animation when it
  // is first drawn shut, and an opening within that animation was undone by its end: the menu
  // stayed shut for good. A menu first drawn open has no such animation to finish.
  const [openings, setOpenings] = useState(0);

  const open = () =>
    target.current?.measureInWindow((x, y, width, height) => {
      // Centred under the target, but inside the window: the kit moves a menu that does not fit
      // to the anchor's left.
      setAnchor({
        x: Math.min(
          x + width / 2 - menuWidth / 2,
          Dimensions.get('window').width - EDGE - menuWidth,
        ),
        y: y + height,
      });
      setOpenings((count) => count + 1);
    });
  // The menu opens at a point rather than at the control, so it gives the focus back itself.
  const close = () => {
    setAnchor(null);
    target.current?.focus();
  };
  const choose = (value: number) => {
    close();
    onValueChange(value);
  };
  // Escape closes the menu alone, also before the focus has reached it or once it left it.
  useEscapeToClose(anchor !== null, close);

  const icon = <FontAwesome name={iconName} size={20} color="#555" />;
  return (
    <View style={style}>
      <View style={[styles.box, { alignItems: left ? 'flex-end' : 'flex-start' }]}>
        <Pressable
          ref={target}
          style={styles.target}
          onPress={open}
          onLongPress={() => toast.show(hint)}
          accessibilityRole="button"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          testID={testID}
        >
          {left ? label : icon}
          {left ? icon : label}
          {/* Named by what it shows first, so that a listener can say what they see. */}
          <Text style={visuallyHidden}>{`, ${hint}`}</Text>
        </Pressable>
      </View>
      {openings === 0 ? null : (
        <Menu
          key={openings}
          visible={anchor !== null}
          anchor={anchor ?? { x: 0, y: 0 }}
          onDismiss={close}
          contentStyle={{ width: menuWidth }}
          overlayAccessibilityLabel="Закрыть меню"
        >
          <RadioMenu
            open={anchor !== null}
            options={options}
            selectedValue={selectedValue}
            valueToLabel={valueToLabel}
            onChoose={choose}
            onClose={close}
            width={menuWidth}
            accessibilityLabel={accessibilityLabel}
            testID={testID}
          />
        </Menu>
      )}
    </View>
  );
});

interface RadioMenuProps {
  /** False while the menu fades out, when the kit may draw its entries anew. */
  open: boolean;
  options: readonly number[];
  selectedValue: number;
  valueToLabel: (value: number) => string;
  onChoose: (value: number) => void;
  onClose: () => void;
  width: number;
  accessibilityLabel: string;
  testID: string;
}

/**
 * The values as a menu of which one is chosen: it opens on the chosen one, the arrows, Home and
 * End move between them, Enter or Space chooses, Escape and Tab close it.
 */
function RadioMenu({
  open,
  options,
  selectedValue,
  valueToLabel,
  onChoose,
  onClose,
  width,
  accessibilityLabel,
  testID,
}: RadioMenuProps) {
  const { colors } = useTheme();
  const entries = useRef<(View | null)[]>([]);
  const [focused, setFocused] = useState(() => Math.max(0, options.indexOf(selectedValue)));
  const moveTo = (index: number) => {
    setFocused(index);
    entries.current[index]?.focus();
  };
  // The focus goes to the chosen value however the menu was opened.
  const first = useRef({ focused, open });
  useEffect(() => {
    if (first.current.open) entries.current[first.current.focused]?.focus();
  }, []);

  const onKey = (key: string) => {
    const next = rovingIndex(key, focused, options.length, 'column');
    if (next !== null) {
      moveTo(next);
      return true;
    }
    switch (key) {
      // Enter presses the focused entry itself.
      case ' ': {
        const value = options[focused];
        if (value !== undefined) onChoose(value);
        return true;
      }
      case 'Escape':
      case 'Tab':
        onClose();
        return true;
      default:
        return false;
    }
  };

  return (
    <View role="menu" aria-label={accessibilityLabel} {...keyDownProps(onKey)}>
      {options.map((value, index) => (
        <TouchableRipple
          key={value}
          ref={(entry: View | null) => {
            entries.current[index] = entry;
          }}
          onPress={() => onChoose(value)}
          onFocus={() => setFocused(index)}
          // Closing, the menu has no stop for the kit to give the focus back to.
          tabIndex={open && index === focused ? 0 : -1}
          {...ariaProps.menuRadio(value === selectedValue)}
          style={[styles.entry, { width }]}
          testID={`${testID}-${value}`}
        >
          <Text
            style={[
              styles.entryText,
              { color: colors.text },
              value === selectedValue && styles.chosen,
            ]}
            numberOfLines={1}
          >
            {valueToLabel(value)}
          </Text>
        </TouchableRipple>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 80, height: 35, justifyContent: 'center' },
  target: { flexDirection: 'row', alignItems: 'center' },
  label: { marginHorizontal: 10, color: '#333', fontSize: 14 },
  entry: { height: 30, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { fontSize: 16 },
  chosen: { fontWeight: '700' },
});
