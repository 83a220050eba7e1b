/** Tells when the app is hidden or left: the last moment at which work is sure to run. */
export interface PageLifecycle {
  /**
   * Calls `listener` each time the app is hidden or left (web: the tab is hidden, the page is left
   * or reloaded; phone: the app goes to the background). The app may be ended without another word
   * right after: what must be kept is to be started within the call, not after a wait.
   */
  onHidden(listener: () => void): { remove(): void };
}
