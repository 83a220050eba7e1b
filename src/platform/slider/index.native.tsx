/*
 * Wraps the community slider, dropping `keyStep` and giving `valueText` to accessibility services.
 */
import CommunitySlider from '@react-native-community/slider';

import type { SliderComponent } from './types';

export const Slider: SliderComponent = ({ keyStep: _keyStep, valueText, ...props }) => (
  <CommunitySlider {...props} accessibilityValue={{ text: valueText }} />
);
