import { createFakeAudioService } from './fake';
import type { AudioService } from './types';

// The phone build plays through the platform's media player once that is wired in; until then the
// queue is kept in memory and nothing sounds.
export const audioService: AudioService = createFakeAudioService();
