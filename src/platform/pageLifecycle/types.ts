/** Tells when the app is hidden or left, and when it is in the foreground again. */
export interface PageLifecycle {
  /**
   * Calls `listener` each time the app is hidden or left (web: the tab is hidden, the page is left
   * or reloaded; phone: the app goes to the background). The app may be ended without another word
   * right after: what must be kept is to be started within the call, not after a wait.
   */
  onHidden(listener: () => void): { remove(): void };
  /**
   * Calls `listener` each time the app comes back to the foreground (web: the tab is shown again;
   * phone: the app becomes active again).
   */
  onVisible(listener: () => void): { remove(): void };
}
