/*
 * Draws the control over a DownloadQueue whose downloads and database are fakes, so a press runs
 * through the queue and comes back as a new state on the screen. A file asked for stays in
 * `downloads.held` until the test reports progress on it, finishes it or fails it. After each such
 * step `settle` has to run before the screen or the next held file is read.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import type { createFakeAlert } from '@/platform/alert/fake';
import { createFakeDownloads } from '@/platform/downloads/fake';
import { DownloadFailure } from '@/platform/downloads/types';
import { createFakeObjectDatabase } from '@/platform/objectDatabase/fake';
import { makeBook } from '@/testing/fakeBookService';
import { PaperProvider } from '@/ui/PaperProvider';

import { bookFiles } from './bookFiles';
import { DownloadControl } from './DownloadControl';
import { DownloadQueue } from './DownloadQueue';
import type { DownloadsSchema } from './downloadsDatabase';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('@/platform/alert', () => ({
  alert: jest.requireActual('@/platform/alert/fake').createFakeAlert(),
}));
const fakeAlert = jest.requireMock<{ alert: ReturnType<typeof createFakeAlert> }>(
  '@/platform/alert',
).alert;

const book = makeBook(5, [51, 52]);
const MB = 1024 * 1024;

async function draw(available = true) {
  // Two tracks and two posters of 2 MB each make the 8,0 МБ the texts below expect.
  const sizes = Object.fromEntries(bookFiles(book).map((url) => [url, 2 * MB]));
  const downloads = createFakeDownloads(sizes);
  const database = createFakeObjectDatabase<DownloadsSchema>({
    name: 'downloads',
    version: 2,
    types: ['DownloadedBook', 'QueuedBook'],
  });
  const queue = new DownloadQueue({ downloads, database });
  await renderAsync(
    <PaperProvider>
      <DownloadControl book={book} queue={queue} available={available} />
    </PaperProvider>,
  );
  /** Lets the queue's awaits run, then the file asked for through. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { downloads, queue, settle };
}

describe('DownloadControl', () => {
  it('starts, shows the percent and megabytes with a progress bar, and cancels', async () => {
    const { downloads, settle } = await draw();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Скачать книгу' }));
    await settle();
    // 1 MB of 8 MB is 12.5 %, which the label and the progress bar both show rounded down to 12.
    await act(async () => downloads.held[0].options.onProgress(MB, 2 * MB));
    expect(screen.getByText('Загрузка · 12 % · 1,0 МБ из 8,0 МБ')).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'Загрузка книги' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 12 });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Отменить загрузку' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Скачать книгу' })).toBeTruthy();
    expect(downloads.kept.size).toBe(0);
  });

  it('shows the size once downloaded, and removes the download only once confirmed', async () => {
    const { downloads, settle } = await draw();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Скачать книгу' }));
    // One pass for each of the four files: they are fetched one at a time, so the current one is
    // at index 0, and only after `settle` has the queue asked for it.
    for (let file = 0; file < 4; file++) {
      await settle();
      await act(async () => downloads.held[0].finish());
    }
    await settle();
    expect(screen.getByText('Скачано · 8,0 МБ')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Удалить загрузку' }));
    expect(fakeAlert.shown.at(-1)?.title).toBe('Удалить загрузку?');
    // Declining must leave both the files and the state as they were; the same button then has to
    // ask anew.
    fakeAlert.press('Отменить');
    await settle();
    expect(screen.getByText('Скачано · 8,0 МБ')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Удалить загрузку' }));
    fakeAlert.press('Удалить');
    await settle();
    expect(screen.getByRole('button', { name: 'Скачать книгу' })).toBeTruthy();
    expect(downloads.kept.size).toBe(0);
  });

  it('says why a download failed, and offers it again', async () => {
    const { downloads, settle } = await draw();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Скачать книгу' }));
    await settle();
    // The text comes from the reason 'server'; the detail 'HTTP 500' is not what the reader sees.
    await act(async () => downloads.held[0].fail(new DownloadFailure('server', 'HTTP 500')));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Сервер ответил ошибкой, попробуйте позже');
    expect(screen.getByRole('button', { name: 'Скачать книгу' })).toBeTruthy();
  });

  it('draws nothing where the platform keeps no files', async () => {
    await draw(false);
    expect(screen.queryByTestId('book-download')).toBeNull();
  });
});
