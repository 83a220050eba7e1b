/*
 * Draws the community slider for phones from a shown value and text, which the props supply and
 * the ref handle's `show` can replace between renders.
 */
import CommunitySlider from '@react-native-community/slider';
import { useImperativeHandle } from 'react';

import { useShown } from '@/platform/liveText/useShown';

import type { SliderComponent } from './types';

/** A value shown through the handle draws the slider again, and nothing around it. */
export const Slider: SliderComponent = ({ keyStep: _keyStep, value, valueText, ref, ...props }) => {
  const [shownValue, showValue] = useShown(value);
  const [shownText, showText] = useShown(valueText);
  useImperativeHandle(
    ref,
    () => ({
      show: (next, nextText) => {
        showValue(next);
        showText(nextText);
      },
    }),
    [showValue, showText],
  );
  // `valueText` is no prop of the community slider, so it goes out as the accessibility value.
  return <CommunitySlider {...props} value={shownValue} accessibilityValue={{ text: shownText }} />;
};
