import CommunitySlider from '@react-native-community/slider';
import { type KeyboardEvent, useRef } from 'react';
import { View } from 'react-native';

import { keyTarget } from './keyTarget.web';
import type { SliderComponent } from './types';

/**
 * The web slider measures where it stands at layout, and again only after a resize or a scroll
 * around it, so a press on a screen that opened with a scale or a slide lands off the point pressed.
 * A press announces a scroll around the slider first, which makes it measure again.
 *
 * The keys move it as a release at the new value would, and stop there: the player's own arrow
 * shortcuts leave a pressed key that the focused slider took.
 */
export const Slider: SliderComponent = ({ keyStep, valueText, ...props }) => {
  const box = useRef<View>(null);
  const { minimumValue = 0, maximumValue = 1, value = minimumValue } = props;
  const remeasure = () => {
    const node = box.current as unknown as HTMLElement | null;
    node?.dispatchEvent(new Event('scroll'));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || props.disabled) return;
    const next = keyTarget(event.key, { value, minimumValue, maximumValue, keyStep });
    if (next === null) return;
    event.preventDefault();
    props.onValueChange?.(next);
    props.onSlidingComplete?.(next);
  };
  const keyboard = {
    role: 'slider',
    focusable: true,
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': value,
    'aria-valuetext': valueText,
    onKeyDown,
  } as const;
  return (
    <View ref={box} onPointerDown={remeasure}>
      <CommunitySlider {...props} {...keyboard} />
    </View>
  );
};
