import { type AudioEvents, type AudioService, isAudible } from '@/platform/audio/types';

export interface InterruptionsDeps {
  audio: Pick<AudioService, 'getState' | 'stop'>;
  play: () => Promise<void>;
  pause: () => Promise<void>;
}

/**
 * Answers the audio service's reports of the audio focus (a call, another app's sound): a passing
 * loss pauses what plays and its end plays it again; a permanent loss stops playback. A pause made
 * otherwise (the listener, the auto-pause) is not resumed by the end of an interruption.
 */
export function createInterruptions({ audio, play, pause }: InterruptionsDeps) {
  let interrupted = false;

  return async function onDuck({ permanent, paused }: AudioEvents['remote-duck']) {
    if (permanent) {
      await audio.stop();
    } else if (paused) {
      if (isAudible(await audio.getState())) {
        await pause();
        interrupted = true;
      }
    } else if (interrupted) {
      interrupted = false;
      await play();
    }
  };
}
