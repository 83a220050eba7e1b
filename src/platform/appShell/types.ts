/** Keeps the app's own files on the device, so that it opens without a network. */
export interface AppShell {
  /**
   * Starts keeping them; called once, when the app's first frame is committed. The work waits for
   * that frame to be painted and for the page to fall idle, so that the start does not share the
   * network and the main thread with it.
   */
  install(): void;
}
