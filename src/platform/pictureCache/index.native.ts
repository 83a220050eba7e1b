import type { PictureCache } from './types';

/** Pictures ship inside the app on the phone; they are always at hand. */
export const pictureCache = {
  keep(_asset) {},
  source: (asset) => asset,
} satisfies PictureCache;
