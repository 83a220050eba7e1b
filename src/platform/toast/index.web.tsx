import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Snackbar } from '@/ui/Snackbar';

import type { ToastService } from './types';

interface Shown {
  id: number;
  message: string;
}

let shown: Shown | undefined;
let nextId = 1;
const listeners = new Set<() => void>();
const publish = (next: Shown | undefined) => {
  shown = next;
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

const SHORT_MS = 2000;

function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => shown);
  // The kit's snackbar drops its testID on the web; the box around it carries it.
  return (
    <View style={styles.host} pointerEvents="box-none" testID="toast">
      <Snackbar
        key={current?.id}
        visible={!!current}
        duration={SHORT_MS}
        onDismiss={() => {
          if (shown === current) publish(undefined);
        }}
      >
        {current?.message ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

/** The phone's short toast, drawn in the browser as a snackbar; a new message replaces the shown one. */
export const toast = {
  show(message) {
    publish({ id: nextId++, message });
  },
  Host: ToastHost,
} satisfies ToastService;
