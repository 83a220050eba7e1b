import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BouncingView } from '@/platform/animation';

export interface PlayingIndicatorProps {
  started: boolean;
  /** Diameter of a dot. */
  size: number;
  /** Width of the row of dots. */
  width: number;
  color?: string;
}

/** Milliseconds of one rise or fall of a dot, and from a start to the first rise. */
const TICK = 600;
/** Milliseconds between the dots' first rises, right to left. */
const STAGGER = 300;
const SINK = 300;

/** Three dots that rise and fall in a wave from right to left while `started`. */
export const PlayingIndicator = memo(function PlayingIndicator({
  started,
  size,
  width,
  color = '#808080',
}: PlayingIndicatorProps) {
  const dot = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  return (
    <View style={[styles.row, { width, height: 3 * size }]}>
      {[2, 1, 0].map((order) => (
        <BouncingView
          key={order}
          bouncing={started}
          height={2 * size}
          delay={TICK + order * STAGGER}
          duration={TICK}
          sinkDuration={SINK}
          style={dot}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
});
