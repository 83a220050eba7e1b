/**
 * The answer to the request that the page itself sends for the overview's first page, before the
 * app's code has run (the browser's page loads a small script of its own for it).
 */
export interface FirstAnswer {
  /**
   * The answer's `data`, once: when the page's request has been answered by the time this is
   * asked; null when it is still under way, failed, was not sent (signed in, no page) or was taken.
   */
  take(): unknown;
}
