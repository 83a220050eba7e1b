/**
 * The request that the page itself sends for the overview's first page, before the app's code has
 * run (the browser's page loads a small script of its own for it).
 */
export interface FirstAnswer {
  /**
   * The page's request, once: a promise of its answer's `data` (null when it failed or was
   * refused; it never rejects) when the page asked; null when it did not ask (signed in, no page)
   * or it was taken.
   */
  take(): Promise<unknown> | null;
}
