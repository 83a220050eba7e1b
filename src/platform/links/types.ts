/**
 * The app's addresses as the platform knows them ("/book/330"): the browser's history on the web,
 * links of the app's URL scheme on a phone. A trail is the addresses of the screens of one stack,
 * its root first (a tab's root) and the screen shown last.
 */
export interface Links {
  /** The trail the app opens at: the page's own history entry or address (web); none on a phone. */
  initial(): readonly string[];
  /**
   * The trail now shown, after every change; the browser's history follows it, a trail on another
   * tab (its root's path another) as a step of its own above the tab before (web).
   */
  show(trail: readonly string[]): void;
  /**
   * Calls `listener` with the trail to show when the listener moves through the browser's history
   * (web) or opens a link of the app (phone), until the returned function is called.
   */
  onOpen(listener: (trail: readonly string[]) => void): () => void;
}
