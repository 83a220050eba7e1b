/** Keeps the app's own files on the device, so that it opens without a network. */
export interface AppShell {
  /** Starts keeping them; called once at start. */
  install(): void;
}
