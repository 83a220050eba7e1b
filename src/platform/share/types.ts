/** What became of a link handed over to be shared. */
export type ShareOutcome =
  /** The system's share sheet took it. */
  | 'shared'
  /** The listener closed the share sheet without sharing. */
  | 'cancelled'
  /** There is no share sheet: the link was copied. */
  | 'copied'
  /** There is no share sheet, and the link could not be copied. */
  | 'not-copied'
  /** The share sheet failed. */
  | 'not-shared';

/** Handing one of the app's addresses to other apps, as a link that opens it from outside. */
export interface Sharing {
  /**
   * Shares the link of an address of the app ("/book/330"): the page's origin and the address
   * (web), or the address under the app's scheme (phone), with `title` for the share sheet. The
   * system's share sheet takes it where there is one; elsewhere it is copied. Never rejects.
   */
  shareAddress(address: string, title: string): Promise<ShareOutcome>;
}
