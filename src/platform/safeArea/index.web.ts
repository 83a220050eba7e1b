import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the app starts, so the first frame draws at once instead of
 * waiting for the provider to measure the page (it still measures, and corrects the insets).
 */
export const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
