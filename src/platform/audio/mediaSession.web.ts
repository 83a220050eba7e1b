import {
  type AudioEventName,
  type AudioEvents,
  AudioState,
  CAPABILITIES,
  type Capability,
  isAudible,
  type Progress,
  type QueueEntry,
} from './types';

const sessionActions: Record<Capability, MediaSessionAction> = {
  play: 'play',
  pause: 'pause',
  seek: 'seekto',
  next: 'nexttrack',
  previous: 'previoustrack',
  'jump-forward': 'seekforward',
  'jump-backward': 'seekbackward',
  stop: 'stop',
};

const remoteEvents: Record<Capability, AudioEventName> = {
  play: 'remote-play',
  pause: 'remote-pause',
  seek: 'remote-seek',
  next: 'remote-next',
  previous: 'remote-previous',
  'jump-forward': 'remote-jump-forward',
  'jump-backward': 'remote-jump-backward',
  stop: 'remote-stop',
};

/** Seconds the notification's own reckoning of the position may be off before it is told again. */
const POSITION_DRIFT = 1;

/** Sends a remote control's request on as the service's event. */
export type RemoteReport = <E extends AudioEventName>(event: E, payload: AudioEvents[E]) => void;

/**
 * The notification of a web page, through the Media Session API: what it shows (the track, the
 * state, the position) and its buttons, which reach the service as remote events. Without a
 * session (a browser that has none) it does nothing.
 */
export function createMediaSessionBridge(session: MediaSession | undefined, remote: RemoteReport) {
  /** The position last given to the notification, which moves it on by itself while playing. */
  let told: { position: number; duration: number; rate: number; at: number } | null = null;

  return {
    showState(state: number) {
      if (!session) return;
      const shown = isAudible(state) ? 'playing' : 'paused';
      session.playbackState = state === AudioState.None ? 'none' : shown;
    },

    /**
     * Tells the notification where playback stands. `steady`: a report of playback going on, not
     * of a jump, a pause or another track; it is left out while the notification's own reckoning is
     * still within `POSITION_DRIFT` of it.
     */
    showPosition(now: Progress, rate: number, steady: boolean) {
      if (!session || now.duration <= 0) return;
      const at = performance.now();
      if (steady && told && told.duration === now.duration && told.rate === rate) {
        const reckoned = told.position + ((at - told.at) / 1000) * told.rate;
        if (Math.abs(reckoned - now.position) < POSITION_DRIFT) return;
      }
      const position = Math.min(now.position, now.duration);
      try {
        session.setPositionState({ duration: now.duration, position, playbackRate: rate });
        told = { position, duration: now.duration, rate, at };
      } catch {
        // A browser that rejects the numbers keeps its previous position.
      }
    },

    showTrack(entry: QueueEntry | undefined) {
      if (!session) return;
      session.metadata = entry
        ? new MediaMetadata({
            title: entry.title,
            artist: entry.artist ?? '',
            album: entry.album ?? '',
            artwork: (entry.artwork ?? []).map((src) => ({ src })),
          })
        : null;
    },

    /** Offers the buttons of these capabilities, and no other. */
    offer(capabilities: readonly Capability[]) {
      if (!session) return;
      const offered = new Set(capabilities);
      for (const capability of CAPABILITIES) {
        const handler: MediaSessionActionHandler | null = !offered.has(capability)
          ? null
          : capability === 'seek'
            ? (details) => remote('remote-seek', { position: details.seekTime ?? 0 })
            : () => remote(remoteEvents[capability], undefined);
        try {
          session.setActionHandler(sessionActions[capability], handler);
        } catch {
          // An action that this browser does not know.
        }
      }
    },
  };
}

export type MediaSessionBridge = ReturnType<typeof createMediaSessionBridge>;
