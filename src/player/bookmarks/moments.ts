import type { BookFile } from '@/api/records';
import type { Moment } from '@/navigation/routes';
import type { AudioService } from '@/platform/audio/types';

import type { Player } from '../PlayerState';

export type { Moment };

type Loaded = Pick<Player, 'bookId' | 'book' | 'loading' | 'playingId'>;

/** The loaded book's track with this id, while its record is the player's; else none. */
export function loadedTrack(player: Loaded, trackId: number | null): BookFile | undefined {
  const { bookId, book, loading } = player;
  if (bookId === null || loading || book.id !== bookId || trackId === null) return undefined;
  return book.files?.full?.find((file) => file.id === trackId);
}

/** Where the player is in its book, to the whole second; null while it has no track. */
export async function currentMoment(
  player: Loaded,
  audio: Pick<AudioService, 'getPosition'>,
): Promise<Moment | null> {
  const track = loadedTrack(player, player.playingId);
  if (!track) return null;
  const position = await audio.getPosition();
  return { trackId: track.id, time: Math.max(0, Math.floor(position)) };
}
