import type Slider from '@react-native-community/slider';
import type { ComponentProps, ComponentType } from 'react';

export type SliderProps = ComponentProps<typeof Slider> & {
  /** How far an arrow key moves the value where there are keys (the web); Home and End go to the ends. */
  keyStep: number;
  /** The value as it is read out, e.g. "5 минут 12 секунд из 22 минут". */
  valueText: string;
};

/**
 * A horizontal slider that seeks where it is pressed, also inside a transformed screen; on the web
 * also a focusable slider that the arrow keys, Home and End move.
 */
export type SliderComponent = ComponentType<SliderProps>;
