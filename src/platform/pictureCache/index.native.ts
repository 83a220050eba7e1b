import type { PictureCache } from './types';

/** Pictures ship inside the app on the phone; they are always at hand. */
export const pictureCache = {
  keep: () => undefined,
  source: (asset) => asset,
} satisfies PictureCache;
