/*
 * Keeps one current message in module state and draws it as a fading banner. `show` publishes a
 * new record, `publish` stores it and calls the subscribers, and the mounted host redraws through
 * `useSyncExternalStore`. The host's effect then runs the message's life: fade in, wait, fade out,
 * clear.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeDriver } from '@/platform/animation';

import type { ToastService } from './types';

/** As long as Android's short toast. */
export const SHORT_MS = 2000;
const FADE_MS = 150;

interface Shown {
  id: number;
  message: string;
}

let shown: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
/**
 * Stores before it notifies: the listeners make React read `shown` again, and an unchanged value
 * would bring no redraw.
 */
const publish = (next: Shown | null) => {
  shown = next;
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** iOS has no toast: a short banner near the bottom, above the tabs, that taps pass through. */
function ToastBanner() {
  const current = useSyncExternalStore(subscribe, () => shown);
  const opacity = useRef(new Animated.Value(0)).current;
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!current) return;
    // Also stops a fade still running from the message before.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(() => {
        // Compares the record, not the text: a fade-out cut short by a newer message also ends
        // here and must not clear that message.
        if (shown === current) publish(null);
      });
    }, SHORT_MS);
    // Without this the older message's timer would start fading out the newer one before its 2000
    // ms are over.
    return () => clearTimeout(timer);
  }, [current, opacity]);

  if (!current) return null;
  // With a bottom inset of 34 the offset is 34 + 72 = 106.
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.banner, { bottom: insets.bottom + 72, opacity }]}
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={styles.text}>{current.message}</Text>
    </Animated.View>
  );
}

/** A new message replaces the one shown. */
export const toast = {
  show(message) {
    publish({ id: nextId++, message });
  },
  Host: ToastBanner,
} satisfies ToastService;

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(40, 40, 40, 0.92)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
