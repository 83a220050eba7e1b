import { Platform } from 'react-native';

import type { Fonts } from './types';

/** Android names its medium face; iOS picks the weight of its system face from fontWeight. */
export const fonts = {
  medium: Platform.OS === 'android' ? 'sans-serif-medium' : 'System',
} satisfies Fonts;
