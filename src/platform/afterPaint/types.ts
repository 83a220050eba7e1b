/**
 * Runs `task` once what is drawn now is on the screen, and draws the updates it makes at once, each
 * task apart from the others: work that a key starts waits until the key itself is painted, and
 * none of it is merged into the work of a later key.
 */
export type AfterPaint = (task: () => void) => void;
