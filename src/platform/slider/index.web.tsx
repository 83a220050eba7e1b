import CommunitySlider from '@react-native-community/slider';
import { useRef } from 'react';
import { View } from 'react-native';

import type { SliderComponent } from './types';

/**
 * The web slider measures where it stands at layout, and again only after a resize or a scroll
 * around it, so a press on a screen that opened with a scale or a slide lands off the point pressed.
 * A press announces a scroll around the slider first, which makes it measure again.
 */
export const Slider: SliderComponent = (props) => {
  const box = useRef<View>(null);
  const remeasure = () => {
    const node = box.current as unknown as HTMLElement | null;
    node?.dispatchEvent(new Event('scroll'));
  };
  return (
    <View ref={box} onPointerDown={remeasure}>
      <CommunitySlider {...props} />
    </View>
  );
};
