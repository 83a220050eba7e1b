import type Slider from '@react-native-community/slider';
import type { ComponentProps, ComponentType, Ref } from 'react';

/** The props of the phones' slider that both platforms honour. */
type Shared = Pick<
  ComponentProps<typeof Slider>,
  | 'value'
  | 'minimumValue'
  | 'maximumValue'
  | 'disabled'
  | 'style'
  | 'minimumTrackTintColor'
  | 'maximumTrackTintColor'
  | 'thumbTintColor'
  | 'onSlidingStart'
  | 'onValueChange'
  | 'onSlidingComplete'
  | 'accessibilityLabel'
  | 'testID'
>;

export type SliderProps = Shared & {
  /** How far an arrow key moves the value where there are keys (the web); Home and End go to the ends. */
  keyStep: number;
  /** The value as it is read out, e.g. "5 минут 12 секунд из 22 минут". */
  valueText: string;
  ref?: Ref<SliderHandle>;
};

/**
 * Moves the slider to a new value with no render of the component that holds it: the value and
 * its text stand until the next render, or until a press moves it.
 */
export interface SliderHandle {
  show(value: number, valueText: string): void;
}

/**
 * A horizontal slider that seeks where it is pressed, also inside a transformed screen; on the web
 * also a focusable slider that the arrow keys, Home and End move.
 */
export type SliderComponent = ComponentType<SliderProps>;
