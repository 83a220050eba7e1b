import type { ImageSourcePropType } from 'react-native';

/** Keeps shipped pictures at hand for when they are needed with no network. */
export interface PictureCache {
  /** Starts keeping `asset`, a picture as the bundler hands it to `Image`. */
  keep(asset: number): void;
  /** What to give `Image` for `asset`: the kept copy when there is one. */
  source(asset: number): ImageSourcePropType;
}
