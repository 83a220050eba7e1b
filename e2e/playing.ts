import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { whenSettled } from './whenSettled';

type SessionActions = Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;

declare global {
  interface Window {
    e2eAudio?: HTMLAudioElement;
    e2eSessionActions?: SessionActions;
  }
}

/** Runs before the app: keeps hold of the audio element it makes and of its Media Session handlers. */
export function instrument() {
  window.Audio = new Proxy(window.Audio, {
    construct(target, args: []) {
      const element = Reflect.construct(target, args) as HTMLAudioElement;
      window.e2eAudio = element;
      return element;
    },
  });
  const session = navigator.mediaSession;
  const actions: SessionActions = {};
  window.e2eSessionActions = actions;
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    actions[action] = handler;
    setActionHandler(action, handler);
  };
}

interface Heard {
  /** The book and the file of the track loaded (0 and 0 for none): "/media/<book>/<file>.wav". */
  book: number;
  file: number;
  time: number;
  duration: number;
  paused: boolean;
  rate: number;
  volume: number;
}

export const heard = (page: Page) =>
  page.evaluate((): Heard => {
    const audio = window.e2eAudio;
    const source = audio?.getAttribute('src');
    const [, book = '0', file = '0'] =
      (source && /\/media\/(\d+)\/(\d+)\.wav$/.exec(new URL(source, location.href).pathname)) || [];
    return {
      book: Number(book),
      file: Number(file),
      time: audio?.currentTime ?? 0,
      duration: audio && Number.isFinite(audio.duration) ? audio.duration : 0,
      paused: audio?.paused ?? true,
      rate: audio?.playbackRate ?? 0,
      volume: audio?.volume ?? 1,
    };
  });
export const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/**
 * Opens the book from the overview and presses its play button; once it is heard, gives the file of
 * its first track. The service numbers a book's files in the order of its tracks.
 */
export async function playBook(page: Page, bookId: number) {
  await page.goto('/');
  await visible(page, 'new-books-list').getByTestId(`book-${bookId}`).click();
  const play = visible(page, 'book-scroll').getByTestId('play-book-button');
  await whenSettled(play);
  await play.click();
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.3);
  const now = await heard(page);
  expect(now).toMatchObject({ book: bookId, paused: false });
  return now.file;
}

/** The place of a book as the app has written it. */
export const storedPlace = (page: Page, bookId: number) =>
  page.evaluate(
    (id) =>
      new Promise<{ trackId: number; time: number } | null>((resolve, reject) => {
        const opening = indexedDB.open('veltrano-listening');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const request = opening.result
            .transaction('BookPlace')
            .objectStore('BookPlace')
            .get(id) as IDBRequest<{ trackId: number; time: number } | undefined>;
          request.onsuccess = () => {
            opening.result.close();
            resolve(request.result ?? null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    bookId,
  );

export async function openPlayer(page: Page) {
  await visible(page, 'mini-player').click();
  await expect(visible(page, 'player-controls')).toBeVisible();
  await whenSettled(visible(page, 'player-controls'));
}

/** Pauses from the player screen, so that jumps land on exact seconds. */
export async function pauseInPlayer(page: Page) {
  await visible(page, 'player-play-pause').click();
  await expect(visible(page, 'player-play-pause')).toHaveAccessibleName('Воспроизвести');
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
}
