/** The title of the window the app runs in, where it has one (the browser's tab). */
export interface DocumentTitle {
  /** Names the window after the screen in sight: "Каменный гость — veltrano". */
  show(screenTitle: string): void;
}
