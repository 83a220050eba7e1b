/*
 * Prepares the audio player and wires remote events straight to it, without passing through the
 * screens or the player engine. Setup and options are awaited before the listeners are added. A
 * failed answer ends as a logged warning under its event's name.
 */
import { audioService } from '@/platform/audio';
import { type AudioService, CAPABILITIES, type Capability } from '@/platform/audio/types';
import { failureWarnings } from '@/platform/log/failureWarnings';

const capabilities: Capability[] = [...CAPABILITIES];

const JUMP = 10;

const log = failureWarnings('Playback service');

/** Sets the service up and answers the notification's buttons on the service itself. */
export async function startPlaybackService(audio: AudioService) {
  await audio.setupPlayer();
  await audio.updateOptions({
    stopWithApp: true,
    capabilities,
    notificationCapabilities: capabilities,
    compactCapabilities: capabilities,
  });
  // Builds a handler that reads the position when the event comes, so repeated jumps add up. Back
  // 10 from second 4 gives -6, which becomes 0.
  const jump = (seconds: number) => async () => {
    const position = await audio.getPosition();
    await audio.seekTo(Math.max(0, position + seconds));
  };
  const answers = {
    'remote-play': () => audio.play(),
    'remote-pause': () => audio.pause(),
    'remote-jump-forward': jump(JUMP),
    'remote-jump-backward': jump(-JUMP),
    'remote-next': () => audio.skipToNext(),
    'remote-previous': () => audio.skipToPrevious(),
    'remote-stop': () => audio.destroy(),
  } as const;
  for (const [event, answer] of Object.entries(answers)) {
    // The listener returns nothing, so the rejection has to be caught here or it would go
    // unhandled.
    audio.addEventListener(event as keyof typeof answers, () => void answer().catch(log(event)));
  }
  // Kept out of the table because it needs the event's payload.
  audio.addEventListener(
    'remote-seek',
    ({ position }) => void audio.seekTo(position).catch(log('remote-seek')),
  );
}

/** The task that the platform runs when the audio playback service starts. */
export function PlaybackService() {
  return () => startPlaybackService(audioService);
}
