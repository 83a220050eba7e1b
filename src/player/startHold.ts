import { AudioState } from '@/platform/audio/types';

/** The longest a tapped start keeps the screens from showing it while its sound is not there. */
export const START_HOLD = 300;

/**
 * Holds a player's published changes back while a tapped book starts: the screens are drawn again
 * once its sound has started, not on the main thread while the audio loads. A hold ends when the
 * sound plays after it was asked for, when the start ends without sound, or after `START_HOLD` at
 * the latest; `released` is told then whether changes waited.
 */
export class StartHold {
  private held: { timeout: ReturnType<typeof setTimeout>; soundAsked: boolean } | null = null;
  private waited = false;

  constructor(private readonly released: (changesWaited: boolean) => void) {}

  /** A start is held; one still held is released first. */
  begin() {
    this.release();
    this.held = { timeout: setTimeout(() => this.release(), START_HOLD), soundAsked: false };
  }

  get holding() {
    return this.held !== null;
  }

  /** Tells whether a change is to wait: true while a start is held. */
  defers() {
    if (this.held) this.waited = true;
    return this.held !== null;
  }

  /** The held start has asked for its sound. */
  soundAsked() {
    if (this.held) this.held.soundAsked = true;
  }

  /** Follows the audio service's state: a sound asked for that no longer waits for data ends it. */
  followState(status: number) {
    if (this.held?.soundAsked && status !== AudioState.Buffering) this.release();
  }

  /** Ends the hold, if any. */
  release() {
    if (!this.held) return;
    clearTimeout(this.held.timeout);
    this.held = null;
    const waited = this.waited;
    this.waited = false;
    this.released(waited);
  }
}
