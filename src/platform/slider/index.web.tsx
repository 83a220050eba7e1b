import {
  type KeyboardEvent,
  type PointerEvent,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { keyTarget } from './keyTarget.web';
import type { SliderComponent, SliderProps } from './types';

/** The thumb's diameter: the track runs between its centre at either end. */
const THUMB = 20;
const TRACK = 4;
/** Where the value stands between the ends, 0 to 1: the fill and the thumb follow it. */
const AT = '--slider-at';
/** A press on the box drags the thumb: the browser neither scrolls nor selects text with it. */
const dragged = { justifyContent: 'center', touchAction: 'none', userSelect: 'none' } as ViewStyle;

/** Where the value stands between the ends, 0 to 1. */
function fractionOf(value: number, minimumValue: number, maximumValue: number) {
  const span = maximumValue - minimumValue;
  return span > 0 ? Math.min(1, Math.max(0, (value - minimumValue) / span)) : 0;
}

/**
 * The value under a pointer. The box's rectangle is read at each press, so the point pressed
 * holds while the screen around it is scaled or slid, and the thumb's part of it is scaled alike.
 */
function valueAt(box: HTMLElement, clientX: number, minimumValue: number, maximumValue: number) {
  const rect = box.getBoundingClientRect();
  const thumb = box.offsetWidth > 0 ? (THUMB * rect.width) / box.offsetWidth : THUMB;
  const run = rect.width - thumb;
  const fraction = run > 0 ? Math.min(1, Math.max(0, (clientX - rect.left - thumb / 2) / run)) : 0;
  return minimumValue + fraction * (maximumValue - minimumValue);
}

/** Moves the fill and the thumb, and tells assistive technology, with no render of its own. */
function show(
  box: HTMLElement,
  value: number,
  { minimumValue = 0, maximumValue = 1 }: Pick<SliderProps, 'minimumValue' | 'maximumValue'>,
) {
  box.style.setProperty(AT, String(fractionOf(value, minimumValue, maximumValue)));
  box.setAttribute('aria-valuenow', String(value));
}

/**
 * A new value only moves the fill and the thumb, through a custom property of the box, and sets
 * the box's ARIA value: nothing of the slider is rendered again. The handlers read the latest
 * props, so that new callbacks at each render of the caller do not render it again either.
 *
 * The keys move it as a release at the new value would, and stop there: the player's own arrow
 * shortcuts leave a pressed key that the focused slider took.
 */
export const Slider: SliderComponent = (props) => {
  const {
    minimumValue = 0,
    maximumValue = 1,
    value = minimumValue,
    valueText,
    disabled,
    style,
    minimumTrackTintColor = '#009688',
    maximumTrackTintColor = '#939393',
    thumbTintColor = '#009688',
    accessibilityLabel,
    testID,
    ref,
  } = props;
  const node = useRef<View>(null);
  const latest = useRef(props);
  /** The value shown: the latest render's, or one shown through the handle since. */
  const shown = useRef(value);
  /** The value a press has moved to, until it is let go. */
  const pressed = useRef<{ pointerId: number; value: number } | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    shown.current = value;
    const element = node.current as unknown as HTMLElement | null;
    if (!element || pressed.current) return;
    show(element, value, { minimumValue, maximumValue });
  }, [value, minimumValue, maximumValue]);
  useLayoutEffect(() => {
    (node.current as unknown as HTMLElement | null)?.setAttribute('aria-valuetext', valueText);
  }, [valueText]);
  useImperativeHandle(
    ref,
    () => ({
      show: (next, nextText) => {
        shown.current = next;
        const element = node.current as unknown as HTMLElement | null;
        element?.setAttribute('aria-valuetext', nextText);
        if (element && !pressed.current) show(element, next, latest.current);
      },
    }),
    [],
  );

  const handlers = useMemo(() => {
    const target = (event: { currentTarget: unknown }) => event.currentTarget as HTMLElement;
    const move = (event: PointerEvent) => {
      const at = pressed.current;
      if (!at || at.pointerId !== event.pointerId) return;
      const now = latest.current;
      at.value = valueAt(
        target(event),
        event.clientX,
        now.minimumValue ?? 0,
        now.maximumValue ?? 1,
      );
      shown.current = at.value;
      show(target(event), at.value, now);
      now.onValueChange?.(at.value);
    };
    const release = (event: PointerEvent) => {
      const at = pressed.current;
      if (!at || at.pointerId !== event.pointerId) return;
      pressed.current = null;
      latest.current.onSlidingComplete?.(at.value);
    };
    return {
      onPointerDown: (event: PointerEvent) => {
        const now = latest.current;
        if (
          now.disabled ||
          pressed.current ||
          (event.pointerType === 'mouse' && event.button !== 0)
        )
          return;
        target(event).setPointerCapture(event.pointerId);
        pressed.current = { pointerId: event.pointerId, value: shown.current };
        now.onSlidingStart?.(pressed.current.value);
        move(event);
      },
      onPointerMove: move,
      onPointerUp: (event: PointerEvent) => {
        move(event);
        release(event);
      },
      // A press the browser takes over (a gesture of its own) ends where it last stood.
      onPointerCancel: release,
      onKeyDown: (event: KeyboardEvent) => {
        const now = latest.current;
        if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || now.disabled)
          return;
        const { minimumValue: min = 0, maximumValue: max = 1 } = now;
        const next = keyTarget(event.key, {
          value: shown.current,
          minimumValue: min,
          maximumValue: max,
          keyStep: now.keyStep,
        });
        if (next === null) return;
        event.preventDefault();
        now.onValueChange?.(next);
        now.onSlidingComplete?.(next);
      },
    };
  }, []);

  // The same element while only the value changes: React leaves the slider's nodes alone.
  return useMemo(() => {
    const web = {
      role: 'slider',
      'aria-valuemin': minimumValue,
      'aria-valuemax': maximumValue,
      'aria-disabled': disabled || undefined,
      ...handlers,
    } as unknown as ViewProps;
    const bar = {
      position: 'absolute',
      left: 0,
      top: '50%',
      height: TRACK,
      marginTop: -TRACK / 2,
      borderRadius: TRACK / 2,
      pointerEvents: 'none',
    } as const;
    return (
      <View
        ref={node}
        style={[dragged, style]}
        focusable={!disabled}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        {...web}
      >
        <div style={{ ...bar, right: 0, backgroundColor: maximumTrackTintColor }} />
        <div
          style={{
            ...bar,
            width: `calc(var(${AT}, 0) * (100% - ${THUMB}px) + ${THUMB / 2}px)`,
            backgroundColor: minimumTrackTintColor,
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: '50%',
            left: `calc(var(${AT}, 0) * (100% - ${THUMB}px))`,
            width: THUMB,
            height: THUMB,
            marginTop: -THUMB / 2,
            borderRadius: THUMB / 2,
            backgroundColor: thumbTintColor,
            pointerEvents: 'none',
          }}
        />
      </View>
    );
  }, [
    style,
    disabled,
    accessibilityLabel,
    testID,
    minimumValue,
    maximumValue,
    minimumTrackTintColor,
    maximumTrackTintColor,
    thumbTintColor,
    handlers,
  ]);
};
