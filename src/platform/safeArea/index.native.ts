import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the app starts, so the first frame draws at once. */
export const initialMetrics = initialWindowMetrics;
