import EventEmitter from 'eventemitter3';

/** What the auto-pause tells the player. */
export interface IdleEvents {
  /** A whole interval passed without a touch: time to pause. */
  idle: [];
  /** The pause is this many milliseconds away: the sound fades out over them. */
  fade: [ms: number];
  /** A touch came while the sound faded: it is back, and the countdown starts anew. */
  wake: [];
  /** Playback is to pause when the current track ends (true), or no longer (false). */
  'track-end': [pause: boolean];
}

export const idleEmitter = new EventEmitter<IdleEvents>();
