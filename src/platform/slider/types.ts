import type Slider from '@react-native-community/slider';
import type { ComponentProps, ComponentType } from 'react';

export type SliderProps = ComponentProps<typeof Slider>;

/** A horizontal slider that seeks where it is pressed, also inside a transformed screen. */
export type SliderComponent = ComponentType<SliderProps>;
