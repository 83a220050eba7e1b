import type { AudioService } from '@/platform/audio/types';
import type { BackgroundTimer, TimerHandle } from '@/platform/backgroundTimer/types';
import type { PageLifecycle } from '@/platform/pageLifecycle/types';

import type { PlaceTracks, PlayerRecords } from './playerRecords';

const RECORD_INTERVAL = 3000;

/** Where the player is, for the place: the book and track it plays and the book's tracks. */
export interface PlayerPlace {
  bookId: number;
  trackId: number;
  tracks: PlaceTracks;
  /** The track failed: where it stopped is not a place heard. */
  failed: boolean;
  /** When the place was last heard, the start of the pause after it; undefined when not known. */
  pausedAt?: number;
}

export interface PlaceRecorderDeps {
  audio: Pick<AudioService, 'getPosition'>;
  timer: BackgroundTimer;
  lifecycle: PageLifecycle;
  records: Pick<PlayerRecords, 'writeTime'>;
  /** Where the player is; null while the audio service holds no queue of the player's book. */
  where: () => PlayerPlace | null;
}

/**
 * Records the place: every three seconds and when the app is hidden while it runs (from `start` to
 * `stop`), and whenever the player asks (playback stopped, the position moved, the track changed).
 */
export function createPlaceRecorder({
  audio,
  timer,
  lifecycle,
  records,
  where,
}: PlaceRecorderDeps) {
  let beat: TimerHandle | null = null;
  let hidden: { remove(): void } | null = null;

  /**
   * Writes the given second as the place; without one, the service's position when above 0 and
   * the track did not fail. The book, the track and the position are all taken at the call, so that
   * the write starts within the caller's turn (a page being left has no other) and a book change
   * that comes while the position is read cannot mix books.
   */
  async function record(seconds?: number) {
    const now = where();
    if (!now) return;
    let time = seconds;
    if (time === undefined) {
      if (now.failed) return;
      const position = await audio.getPosition().catch(() => 0);
      if (position <= 0) return;
      time = position;
    }
    await records.writeTime(now.bookId, now.trackId, time, now.tracks, now.pausedAt);
  }

  return {
    record,

    start() {
      beat = timer.setInterval(() => void record(), RECORD_INTERVAL);
      hidden = lifecycle.onHidden(() => void record());
    },

    stop() {
      if (beat !== null) timer.clearInterval(beat);
      beat = null;
      hidden?.remove();
      hidden = null;
    },
  };
}

export type PlaceRecorder = ReturnType<typeof createPlaceRecorder>;
