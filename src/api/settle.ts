/**
 * Starts a refetch or fetch-more whose failure the query already reports through its status, so the
 * rejected promise has nothing left to tell.
 */
export function settle(run: () => unknown): void {
  Promise.resolve(run()).catch(() => undefined);
}
