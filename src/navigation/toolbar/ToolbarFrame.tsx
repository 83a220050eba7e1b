import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToolbarContext } from './ToolbarProvider';
import { ToolbarView } from './ToolbarView';

const BAR_HEIGHT = 56;

/** A tab's bar, its stack below it and, over the stack, the 60-high slot under the bar. */
export function ToolbarFrame({ children }: { children: ReactNode }) {
  const toolbar = useContext(ToolbarContext);
  const shown = toolbar?.shown === true;
  return (
    <View style={styles.frame}>
      {shown ? <ToolbarView {...toolbar} /> : null}
      {/* Before the stack, so that the keyboard reaches the slot first, and drawn over it. */}
      <View style={[styles.slot, { top: shown ? BAR_HEIGHT : 0 }]} pointerEvents="box-none">
        {toolbar?.renderBottom?.() ?? null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
  slot: { position: 'absolute', left: 0, right: 0, height: 60, zIndex: 1 },
});
