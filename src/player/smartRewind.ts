import { type AudioService, isAudible } from '@/platform/audio/types';
import { failureWarnings } from '@/platform/log/failureWarnings';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** A pause shorter than this goes on where it stopped. */
const SHORTEST_PAUSE = 10 * SECOND;
/** Seconds moved back after a pause longer than `over` milliseconds, the longest first. */
const REWINDS = [
  { over: 24 * HOUR, seconds: 30 },
  { over: HOUR, seconds: 20 },
  { over: 10 * MINUTE, seconds: 10 },
  { over: MINUTE, seconds: 5 },
] as const;
/** Seconds moved back after a pause of `SHORTEST_PAUSE` up to a minute. */
const SHORT_REWIND = 2;

const log = failureWarnings('Player');

/**
 * Seconds to move back when playback resumes after a pause of `pause` milliseconds: none under
 * 10 s (and for a pause that makes no sense, such as one that ends before it began), 2 s up to a
 * minute, then 5, 10, 20 and 30 s for a pause of over a minute, 10 minutes, an hour and a day.
 */
export function rewindAfter(pause: number): number {
  if (!(pause >= SHORTEST_PAUSE)) return 0;
  return REWINDS.find(({ over }) => pause > over)?.seconds ?? SHORT_REWIND;
}

export interface SmartRewindDeps {
  audio: Pick<AudioService, 'getPosition' | 'seekTo'>;
  /** The listener has smart rewind on, now. */
  enabled: () => boolean;
}

/**
 * Smart rewind: playback that resumes after a pause goes on a little before where it stopped, the
 * longer the pause the further back (`rewindAfter`), never before the start of the track. It
 * follows the audio service's state, so it knows when the sound stopped and when it comes back,
 * whoever started it again (the player, the notification); the player also asks for it before it
 * starts the sound itself, so that nothing of the old second is heard first. The pause's start goes
 * with the place (`pausedAt`), which gives it back when a book is resumed after the app was closed;
 * a place the listener chooses while paused is where playback goes on, with no rewind.
 */
export function createSmartRewind({ audio, enabled }: SmartRewindDeps) {
  let sounding = false;
  /** When the sound stopped; null while it sounds or when not known. */
  let stoppedAt: number | null = null;

  /** Moves back by the pause that ends now, once per pause. */
  async function resume() {
    const since = stoppedAt;
    stoppedAt = null;
    if (since === null || !enabled()) return;
    const back = rewindAfter(Date.now() - since);
    if (back === 0) return;
    const position = await audio.getPosition();
    // At the start of a track (as after the next one was chosen), there is nowhere to go back to.
    if (position > 0) await audio.seekTo(Math.max(0, position - back));
  }

  return {
    /** Before the player starts the sound. */
    resume: () => resume().catch(log('rewind')),

    /** Follows the audio service's state report. */
    followState(state: number) {
      const audible = isAudible(state);
      if (audible === sounding) return;
      sounding = audible;
      if (audible) void resume().catch(log('rewind'));
      else stoppedAt = Date.now();
    },

    /**
     * The pause's start to keep with the place: the moment it was last heard, which is now while
     * it sounds (should the app end now, its pause starts here); undefined when not known.
     */
    pausedAt(): number | undefined {
      return sounding ? Date.now() : (stoppedAt ?? undefined);
    },

    /** A book is resumed at its place, paused: its pause started when the place says. */
    takeUp(place: { pausedAt?: number } | null) {
      if (!sounding) stoppedAt = place?.pausedAt ?? null;
    },

    /** The listener moved the place: while paused, playback goes on from there as it is. */
    moved() {
      if (!sounding) stoppedAt = null;
    },
  };
}

export type SmartRewind = ReturnType<typeof createSmartRewind>;
