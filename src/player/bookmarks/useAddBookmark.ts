import { useCallback, useRef } from 'react';

import { audioService } from '@/platform/audio';
import type { AudioService } from '@/platform/audio/types';
import { failureWarnings } from '@/platform/log/failureWarnings';
import { toast } from '@/platform/toast';
import type { ToastService } from '@/platform/toast/types';

import type { Player } from '../PlayerState';
import { type BookmarkStore, bookmarkStore } from './bookmarkStore';
import { bookmarkTitle } from './bookmarkText';
import { currentMoment, loadedTrack } from './moments';

export const BOOKMARK_FAILED = 'Не удалось сохранить закладку';
export const bookmarkAdded = (title: string) => `Закладка «${title}» добавлена`;

const warn = failureWarnings('Bookmarks');

interface AddBookmarkDeps {
  store?: BookmarkStore;
  audio?: Pick<AudioService, 'getPosition'>;
  toast?: Pick<ToastService, 'show'>;
}

/**
 * Adds a bookmark at the player's track and second, titled at once, and says so; does nothing
 * while the player has no track of a loaded book. It reads `player` as last drawn: the book, its
 * record and the track.
 */
export function useAddBookmark(
  player: Player,
  { store = bookmarkStore, audio = audioService, toast: say = toast }: AddBookmarkDeps = {},
) {
  const current = useRef(player);
  current.current = player;
  return useCallback(async () => {
    const { bookId } = current.current;
    try {
      const moment = await currentMoment(current.current, audio);
      const track = moment && loadedTrack(current.current, moment.trackId);
      if (!moment || !track || bookId === null) return;
      const title = bookmarkTitle(track.index + 1, moment.time);
      await store.add({ bookId, ...moment, title });
      say.show(bookmarkAdded(title));
    } catch (error) {
      warn('add the bookmark')(error);
      say.show(BOOKMARK_FAILED);
    }
  }, [audio, say, store]);
}
