import type { Fonts } from './types';

/** "System" stands for the browser's system font stack in react-native-web. */
export const fonts = { medium: 'System' } satisfies Fonts;
