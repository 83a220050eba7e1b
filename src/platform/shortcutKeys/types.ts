/** A key pressed, named by its place on the keyboard, so that every keyboard layout reads alike. */
export interface KeyPress {
  /** The physical key as `KeyboardEvent.code` names it: "Space", "KeyK", "ArrowLeft", "Period"… */
  code: string;
  /** What the key types on the keyboard's layout ("?" is Shift+7 on a Russian one), when known. */
  key?: string;
  shift: boolean;
}

/** A handler answers true when it took the press; the press then does nothing else on the page. */
export type KeyPressHandler = (press: KeyPress) => boolean;

/** The keys of a hardware keyboard, for the app's shortcuts. */
export interface ShortcutKeys {
  /**
   * Offers `handler` each key pressed while no text field, menu or dialog has the keyboard and no
   * Ctrl, Alt or Meta is held, until the returned function is called. Handlers are offered a press
   * from the most recently added to the oldest, until one takes it.
   */
  addHandler(handler: KeyPressHandler): () => void;
}
