/** Which build of the app runs, against the one the service now serves. */
export interface AppBuild {
  /** The build that runs, as the export named it; null where builds are not named (phones, development). */
  id: string | null;
  /**
   * Whether the service now serves a newer build than the running one, as a page left open across
   * a deploy finds: its screens' code is gone. False when it cannot be told (no network).
   */
  isSuperseded(): Promise<boolean>;
  /**
   * Starts the newest build (the page reloads). False where the code ships with the app and there
   * is nothing newer to fetch: the caller then draws its tree afresh.
   */
  reload(): boolean;
}
