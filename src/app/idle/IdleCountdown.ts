import type EventEmitter from 'eventemitter3';

import { idleEmitter, type IdleEvents } from './idleEmitter';

/** The last stretch of a countdown, over which the sound fades out. */
export const FADE_MS = 10000;
const MINUTE = 60000;

/** The minutes left, as a store that tells its readers when the number changes. */
export interface MinutesLeft {
  /** The minutes before the pause, rounded up; null while no countdown runs. */
  minutesLeft(): number | null;
  subscribe(listener: () => void): () => void;
}

/**
 * The auto-pause countdown: a chosen interval without a touch, or the end of the current track.
 * It sends "fade" when the interval's last seconds begin and "idle" when it is over, once per
 * interval: the next countdown starts with the next touch. It keeps the minutes left, changing
 * them once a minute, for a label to show.
 */
export class IdleCountdown implements MinutesLeft {
  private duration = 0;
  private trackEnd = false;
  private dueAt: number | null = null;
  private fading = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private minuteTimer: ReturnType<typeof setTimeout> | undefined;
  private shown: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly emitter: EventEmitter<IdleEvents> = idleEmitter) {}

  /** Milliseconds without a touch before "idle"; 0 while off or pausing at the track's end. */
  get pauseDuration() {
    return this.duration;
  }

  get pauseAtTrackEnd() {
    return this.trackEnd;
  }

  setPauseDuration(ms: number) {
    this.duration = Number.isFinite(ms) ? Math.max(0, ms) : 0;
    this.setTrackEnd(false);
    this.restart();
  }

  /** Pauses at the end of the current track instead of after an interval. */
  setPauseAtTrackEnd(on: boolean) {
    this.duration = 0;
    this.setTrackEnd(on);
    this.restart();
  }

  /** Starts the countdown anew, with the sound back if it was fading. */
  restart = () => {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.fading) {
      this.fading = false;
      this.emitter.emit('wake');
    }
    this.dueAt = this.duration > 0 ? Date.now() + this.duration : null;
    if (this.dueAt !== null) {
      this.timer = setTimeout(this.fade, Math.max(0, this.duration - FADE_MS));
    }
    this.tick();
  };

  minutesLeft = () => this.shown;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  dispose() {
    clearTimeout(this.timer);
    clearTimeout(this.minuteTimer);
  }

  private setTrackEnd(on: boolean) {
    if (on === this.trackEnd) return;
    this.trackEnd = on;
    this.emitter.emit('track-end', on);
  }

  private fade = () => {
    const left = Math.max(0, (this.dueAt ?? 0) - Date.now());
    this.fading = true;
    this.emitter.emit('fade', left);
    this.timer = setTimeout(this.finish, left);
  };

  private finish = () => {
    this.timer = undefined;
    this.fading = false;
    this.dueAt = null;
    this.tick();
    this.emitter.emit('idle');
  };

  /** Takes the minutes left now and waits for the moment they change. */
  private tick = () => {
    clearTimeout(this.minuteTimer);
    this.minuteTimer = undefined;
    const left = this.dueAt === null ? null : Math.max(0, this.dueAt - Date.now());
    const minutes = left === null ? null : Math.ceil(left / MINUTE);
    // An interval shorter than its minute shows as itself ("0.5 мин"), as the choice does.
    const shown = minutes === null ? null : Math.min(this.duration / MINUTE, minutes);
    if (shown !== this.shown) {
      this.shown = shown;
      this.listeners.forEach((listener) => listener());
    }
    // The last minute ends with the countdown itself.
    if (left !== null && minutes !== null && minutes > 1) {
      this.minuteTimer = setTimeout(this.tick, left - (minutes - 1) * MINUTE);
    }
  };
}
