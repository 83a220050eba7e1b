import { createTrackPlayerAudioService } from './trackPlayerAudioService';

/** The phone's player: react-native-track-player, with its media notification and remote controls. */
export const audioService = createTrackPlayerAudioService();
