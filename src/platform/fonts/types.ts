/** Font families that the platform names differently. */
export interface Fonts {
  /** The medium weight of the platform's sans-serif face; use it with fontWeight '500'. */
  medium: string;
}
