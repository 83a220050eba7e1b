import TrackPlayer, { Event } from 'react-native-track-player';

import { createWakeableTimer } from './wakeableTimer';

/**
 * Android holds JavaScript timers back while the app is in the background; the player's progress
 * reports (every second while it plays, set up by the audio service) keep coming, and wake the
 * timer up. iOS keeps the app running while it plays, timers included.
 */
export const backgroundTimer = createWakeableTimer((listener) =>
  TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, listener),
);
