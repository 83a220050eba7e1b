import type EventEmitter from 'eventemitter3';

import type { IdleEvents } from '@/app/idle/idleEmitter';
import type { AudioService } from '@/platform/audio/types';
import type { BackgroundTimer, TimerHandle } from '@/platform/backgroundTimer/types';
import { failureWarnings } from '@/platform/log/failureWarnings';

/** How often the volume steps down while the sound fades before an auto-pause. */
const FADE_STEP = 100;

const log = failureWarnings('Player');

export interface AutoPauseDeps {
  audio: Pick<AudioService, 'setVolume' | 'updateOptions'>;
  timer: BackgroundTimer;
  idle: EventEmitter<IdleEvents>;
  /** Playback is audible now. */
  isPlaying: () => boolean;
  pause: () => Promise<void>;
}

/**
 * What the auto-pause does to playback while it is followed (from `start` to `stop`): the sound
 * fades out over the last seconds before the pause and comes back with a touch or once paused, the
 * pause itself, and the pause at the end of the track handed to the audio service. The sound is
 * never left faded: a fade running at `stop` ends at full volume.
 */
export function createAutoPause({ audio, timer, idle, isPlaying, pause }: AutoPauseDeps) {
  let fade: TimerHandle | null = null;

  /** Ends a fade of the sound; tells whether one was running. */
  function stopFade() {
    if (fade === null) return false;
    timer.clearInterval(fade);
    fade = null;
    return true;
  }

  const fullVolume = () => audio.setVolume(1).catch(log('restore the volume'));

  const onIdle = () => {
    const faded = stopFade();
    void pause().then(() => (faded ? fullVolume() : undefined));
  };

  /** Playback fades out over the given milliseconds before the auto-pause. */
  const onFade = (ms: number) => {
    stopFade();
    if (!isPlaying()) return;
    const start = Date.now();
    fade = timer.setInterval(() => {
      const level = Math.max(0, 1 - (Date.now() - start) / ms);
      void audio.setVolume(level).catch(log('fade the sound out'));
    }, FADE_STEP);
  };

  const onWake = () => {
    if (stopFade()) void fullVolume();
  };

  const onTrackEnd = (pauseThere: boolean) =>
    void audio
      .updateOptions({ pauseAtTrackEnd: pauseThere })
      .catch(log('pause at the end of the track'));

  return {
    start() {
      idle.on('idle', onIdle);
      idle.on('fade', onFade);
      idle.on('wake', onWake);
      idle.on('track-end', onTrackEnd);
    },

    stop() {
      idle.off('idle', onIdle);
      idle.off('fade', onFade);
      idle.off('wake', onWake);
      idle.off('track-end', onTrackEnd);
      onWake();
    },
  };
}

export type AutoPause = ReturnType<typeof createAutoPause>;
