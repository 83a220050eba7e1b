import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BouncingViewProps {
  /**
   * While true the view rises and falls in a loop; when it turns false the view sinks back to its
   * place. Removing the view ends its motion at once.
   */
  bouncing: boolean;
  /** Points of the highest rise above the view's place. */
  height: number;
  /** Milliseconds from the start of bouncing to the first rise. */
  delay: number;
  /** Milliseconds of one rise, and of one fall. */
  duration: number;
  /** Milliseconds of the sink back to the view's place when bouncing ends. */
  sinkDuration: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A view that bounces off the JavaScript thread (the native driver on phones, the Web Animations
 * API in the browser): nothing is drawn again through React while it moves.
 */
export type BouncingViewComponent = ComponentType<BouncingViewProps>;
