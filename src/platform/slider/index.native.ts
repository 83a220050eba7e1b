/*
 * Passes the community slider through unchanged as the phone's `Slider`.
 */
import CommunitySlider from '@react-native-community/slider';

import type { SliderComponent } from './types';

export const Slider: SliderComponent = CommunitySlider;
