/** Where the keyboard focus goes as screens open and close. */
export interface ScreenFocus {
  /**
   * Moves the focus to the heading of the screen drawn in `scene` (a host view): its own, else the
   * nearest one around it (a tab's toolbar), else the scene itself. A screen whose code still loads
   * gets the focus on its heading once it is drawn, unless the focus has moved on meanwhile.
   */
  enter(scene: unknown): void;
  /**
   * Notes what has the focus now; the returned function gives it back if it is still on the page,
   * unless a dialog opened meanwhile holds the focus.
   */
  remember(): () => void;
  /**
   * Whether the focus on `target` (a host view) is to be shown: it came by keyboard, not by a press
   * of the pointer.
   */
  shows(target: unknown): boolean;
}
