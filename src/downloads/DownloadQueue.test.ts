/*
 * Drives DownloadQueue over a fake store, database, toast and tab channel, holding each file until
 * the test lets it through, so every stage of a download can be looked at. `setUp` builds the
 * shared parts; another queue on the same downloads and database stands for a later page or a
 * second tab. After an action `fetching` must be awaited before `held` is read, because the queue
 * reaches its next request only after several awaits. `downloads.kept` tells which files are
 * stored, while a DownloadedBook record tells that a book counts as whole.
 */
import { createFakeCrossTabs } from '@/platform/crossTab/fake';
import { createFakeDownloads } from '@/platform/downloads/fake';
import { DownloadFailure } from '@/platform/downloads/types';
import { createFakeObjectDatabase } from '@/platform/objectDatabase/fake';
import { createFakeToast } from '@/platform/toast/fake';
import { makeBook } from '@/testing/fakeBookService';

import { bookFiles } from './bookFiles';
import { DownloadQueue } from './DownloadQueue';
import type { DownloadsSchema } from './downloadsDatabase';
import { isDownloadedBook } from './isDownloadedBook';

const MB = 1024 * 1024;
/**
 * Two tracks let a test stop with one kept and one on its way; the second book shows whose turn
 * comes next.
 */
const first = makeBook(1, [11, 12]);
const second = makeBook(2, [21]);

/** Every file of the books 4 MB, each poster 100 kB. */
function setUp(space: number | null = null) {
  const sizes = Object.fromEntries(
    [first, second]
      .flatMap(bookFiles)
      .map((url) => [url, url.includes('poster') ? 100_000 : 4 * MB]),
  );
  const downloads = createFakeDownloads(sizes, space);
  const database = createFakeObjectDatabase<DownloadsSchema>({
    name: 'downloads',
    version: 2,
    types: ['DownloadedBook', 'QueuedBook'],
  });
  const toast = createFakeToast();
  const queue = new DownloadQueue({ downloads, database, toast });
  /** The file being fetched, once the queue has asked for it. */
  const fetching = async () => {
    // A timer fires after the promise callbacks already queued, and those they queue in turn, so
    // by then the queue has asked for its next file or has nothing to ask for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return downloads.held.map((entry) => entry.url);
  };
  /** Lets the files through one by one until none is asked for. */
  const finishAll = async () => {
    // Finishing a file lets the queue ask for the next one, so the held list is read afresh on
    // each pass; the loop runs on through the posters and the books still waiting.
    while ((await fetching()).length) downloads.held[0].finish();
  };
  /** The queue of a page opened anew on the same store, as after a reload. */
  const reopen = () => new DownloadQueue({ downloads, database, toast });
  return { downloads, database, queue, toast, fetching, finishAll, reopen };
}

/**
 * Two tracks of 4 MB and two posters of 100,000 bytes: 8,588,608 bytes, which reads as 8,2 МБ.
 */
const BOOK_SIZE = 8 * MB + 200_000;

describe('DownloadQueue', () => {
  it('downloads books one after another, a book counted once every file of it is kept', async () => {
    const { downloads, database, queue, fetching, finishAll } = setUp();
    queue.start(first);
    queue.start(second);
    // Asking again for a book already under way must not queue it a second time.
    queue.start(first);
    expect(await fetching()).toEqual([first.files.full[0].url]);
    expect(queue.stateOf(second.id)).toEqual({ state: 'queued' });
    downloads.held[0].options.onProgress(MB, 4 * MB);
    // The file's own progress is counted against the whole book, whose total is known before the
    // first file is complete.
    expect(queue.stateOf(first.id)).toEqual({ state: 'running', received: MB, total: BOOK_SIZE });
    downloads.held[0].finish();
    expect(await fetching()).toEqual([first.files.full[1].url]);
    // The record is written only after the last file, so a book with one track kept is not yet
    // taken for a downloaded one.
    expect(await database.get('DownloadedBook', first.id)).toBeNull();

    await finishAll();
    expect(queue.stateOf(first.id)).toEqual({ state: 'done', size: BOOK_SIZE });
    expect(queue.stateOf(second.id)).toEqual({ state: 'done', size: 4 * MB + 200_000 });
    // The book finished last comes first.
    expect((await queue.books()).map((book) => book.id)).toEqual([second.id, first.id]);
    expect(await queue.keptBook(first.id)).toEqual(first);
    expect(downloads.state.persisted).toBe(true);
  });

  it('says when the book does not fit, and fetches nothing of it', async () => {
    // The first track of 4 MB would fit into 5 MB by itself; the whole book is measured before
    // anything is fetched, so no part of it is left behind.
    const { downloads, queue, fetching } = setUp(5 * MB);
    queue.start(first);
    expect(await fetching()).toEqual([]);
    expect(queue.stateOf(first.id)).toEqual({
      state: 'failed',
      message: 'Книга не помещается: нужно 8,2 МБ, свободно 5,0 МБ',
    });
    expect(downloads.kept.size).toBe(0);
  });

  // Unlike a lost network, these reasons drop the files that had already come.
  it.each([
    ['the service', 'server', 'Сервер ответил ошибкой, попробуйте позже'],
    ['a damaged file', 'damaged', 'Файлы книги приходят повреждёнными, попробуйте позже'],
    ['a full store', 'space', 'Недостаточно места на устройстве для этой книги'],
  ] as const)('fails on %s, leaving nothing kept or counted', async (_case, reason, message) => {
    const { downloads, database, queue, fetching } = setUp();
    queue.start(first);
    queue.start(second);
    await fetching();
    downloads.held[0].finish();
    await fetching();
    downloads.held[0].fail(new DownloadFailure(reason, 'fault'));
    // A failed book does not hold up the queue: the next one starts at once.
    expect(await fetching()).toEqual([second.files.full[0].url]);
    expect(queue.stateOf(first.id)).toEqual({ state: 'failed', message });
    expect(await database.get('DownloadedBook', first.id)).toBeNull();
    // The first track had been kept before the second failed, so an empty store shows it was
    // deleted. The second book's track is still only held.
    expect([...downloads.kept.keys()]).toEqual([]);
  });

  it('keeps what came before a lost network, and the next try goes on from there', async () => {
    const { downloads, queue, fetching, finishAll } = setUp();
    queue.start(first);
    await fetching();
    downloads.held[0].finish();
    await fetching();
    downloads.held[0].fail(new DownloadFailure('network', 'down'));
    await fetching();
    expect(queue.stateOf(first.id)).toEqual({
      state: 'failed',
      message: 'Нет соединения с сетью: загрузка прервана',
    });
    queue.start(first);
    // Only the missing track is asked for, and the 4 MB already kept count as received from the
    // start, so the progress does not fall back to zero.
    expect(await fetching()).toEqual([first.files.full[1].url]);
    expect(queue.stateOf(first.id)).toMatchObject({ state: 'running', received: 4 * MB });
    await finishAll();
    expect(queue.stateOf(first.id)).toEqual({ state: 'done', size: BOOK_SIZE });
  });

  it('cancels the running book (its files go) and takes a waiting one off the queue', async () => {
    const { downloads, queue, fetching } = setUp();
    queue.start(first);
    queue.start(second);
    await fetching();
    downloads.held[0].finish();
    await fetching();
    // The waiting book leaves the queue before the running one is cancelled, so nothing is left to
    // take its place.
    queue.cancel(second.id);
    queue.cancel(first.id);
    expect(await fetching()).toEqual([]);
    expect(queue.stateOf(first.id)).toEqual({ state: 'none' });
    expect(queue.stateOf(second.id)).toEqual({ state: 'none' });
    // This covers the track that had already arrived whole, besides the one cut off.
    expect(downloads.kept.size).toBe(0);
  });

  it('removes a downloaded book with its files; a new queue reads the downloaded ones', async () => {
    const { downloads, database, queue, finishAll } = setUp();
    queue.start(first);
    queue.start(second);
    await finishAll();
    await queue.remove(first);
    expect(queue.stateOf(first.id)).toEqual({ state: 'none' });
    expect(await queue.keptBook(first.id)).toBeNull();
    // A Map keeps the order of insertion, so this also checks that the files were fetched in the
    // order bookFiles gives.
    expect([...downloads.kept.keys()]).toEqual(bookFiles(second));

    const reopened = new DownloadQueue({ downloads, database });
    // A new queue learns of earlier downloads from the database, so its states are read only after
    // `load`.
    await reopened.load();
    expect(reopened.stateOf(second.id)).toEqual({ state: 'done', size: 4 * MB + 200_000 });
    expect(reopened.stateOf(first.id)).toEqual({ state: 'none' });
  });

  it('downloads a book asked in two tabs once: the second shows the first one’s progress, then done', async () => {
    const { downloads, database, fetching, finishAll } = setUp();
    const tabs = createFakeCrossTabs();
    // Each queue gets its own end of one channel, while both share the store and the database, as
    // two tabs of one browser do.
    const one = new DownloadQueue({ downloads, database, crossTab: tabs.tab() });
    const two = new DownloadQueue({ downloads, database, crossTab: tabs.tab() });
    one.start(first);
    expect(await fetching()).toEqual([first.files.full[0].url]);
    two.start(first);
    two.start(second);
    await fetching();
    // The second tab fetches nothing itself; it shows the progress announced by the first,
    // starting from zero.
    expect(two.stateOf(first.id)).toEqual({ state: 'running', received: 0, total: BOOK_SIZE });
    expect(two.stateOf(second.id)).toEqual({ state: 'queued' });
    downloads.held[0].options.onProgress(MB, 4 * MB);
    expect(two.stateOf(first.id)).toEqual({ state: 'running', received: MB, total: BOOK_SIZE });
    // The second tab waits for the book, and so does its queue.
    expect(await fetching()).toEqual([first.files.full[0].url]);
    await finishAll();
    expect(one.stateOf(first.id)).toEqual({ state: 'done', size: BOOK_SIZE });
    expect(two.stateOf(first.id)).toEqual({ state: 'done', size: BOOK_SIZE });
    expect(two.stateOf(second.id)).toEqual({ state: 'done', size: 4 * MB + 200_000 });
    // The second book was downloaded by the other tab, so the news has to travel in this direction
    // too.
    expect(one.stateOf(second.id)).toEqual({ state: 'done', size: 4 * MB + 200_000 });

    // A removal in one tab is seen in the other.
    await two.remove(first);
    expect(one.stateOf(first.id)).toEqual({ state: 'none' });
  });

  it('a tab that cancels its download lets the other tab, which waited, download the book', async () => {
    const { downloads, database, fetching, finishAll } = setUp();
    const tabs = createFakeCrossTabs();
    const one = new DownloadQueue({ downloads, database, crossTab: tabs.tab() });
    const two = new DownloadQueue({ downloads, database, crossTab: tabs.tab() });
    one.start(first);
    await fetching();
    two.start(first);
    await fetching();
    one.cancel(first.id);
    // The request now comes from the second tab, which had been waiting for the book. It begins
    // with the first track, since the cancelled download left nothing to go on from.
    expect(await fetching()).toEqual([first.files.full[0].url]);
    // The tab that cancelled now follows the other's progress, just as the other followed it
    // before.
    expect(one.stateOf(first.id)).toEqual({ state: 'running', received: 0, total: BOOK_SIZE });
    await finishAll();
    expect(two.stateOf(first.id)).toEqual({ state: 'done', size: BOOK_SIZE });
    expect(one.stateOf(first.id)).toEqual({ state: 'done', size: BOOK_SIZE });
  });

  // Each row breaks one thing a record needs: being an object, having a book, the book having
  // tracks, the book's id matching the record's, and the time being a Date.
  it.each([
    ['not an object', 'damaged'],
    ['no book in it', { id: 1, size: 10, time: new Date() }],
    [
      'a book without tracks',
      { id: 1, size: 10, time: new Date(), book: { ...first, files: null } },
    ],
    ['another book’s record', { id: 1, size: 10, time: new Date(), book: second }],
    ['a time that is no date', { id: 1, size: 10, time: '2026-01-01', book: first }],
  ])('treats a damaged kept record (%s) as a book not kept', async (_case, record) => {
    const { downloads, database } = setUp();
    expect(isDownloadedBook(record)).toBe(false);
    // The spread gives even the plain string a stored form: its characters become numbered fields
    // beside the id, with no book among them. The cast lets such a record past the schema's types.
    await database.put('DownloadedBook', { id: 1, ...(record as object) } as never);
    bookFiles(second).forEach((url) => downloads.kept.set(url, 1));
    // Each file was put in the store as 1 byte, so the number of files is also the size in bytes,
    // and this record agrees with what is kept.
    const size = bookFiles(second).length;
    await database.put('DownloadedBook', { id: 2, book: second, size, time: new Date() });
    const queue = new DownloadQueue({ downloads, database });
    await queue.load();
    expect(queue.stateOf(first.id)).toEqual({ state: 'none' });
    expect(await queue.keptBook(first.id)).toBeNull();
    // One damaged record must not keep the healthy ones from being listed.
    expect((await queue.books()).map((book) => book.id)).toEqual([second.id]);
  });

  // The cut track stays in the store with 1 MB of its 4, so finding a file there is not enough:
  // its size has to count too.
  it.each([
    ['gone from the store', (kept: Map<string, number>, url: string) => kept.delete(url)],
    ['cut short', (kept: Map<string, number>, url: string) => kept.set(url, MB)],
  ])(
    'counts a book with a track %s as interrupted, and goes on with that track alone',
    async (_case, damage) => {
      const { downloads, queue, fetching, finishAll, reopen } = setUp();
      queue.start(first);
      await finishAll();
      const track = first.files.full[1].url;
      // The store changes without the queue being told, so the damage comes to light only when the
      // queue checks the files again.
      damage(downloads.kept, track);

      // Read by this page (the player asking for the kept book), and by the next one.
      expect(await queue.keptBook(first.id)).toBeNull();
      // Asking for the kept book both returns null and moves its state away from 'done', so the
      // page can offer to go on.
      expect(queue.stateOf(first.id)).toEqual({ state: 'interrupted' });
      const reopened = reopen();
      await reopened.load();
      expect(reopened.stateOf(first.id)).toEqual({ state: 'interrupted' });
      expect(await reopened.books()).toEqual([]);
      expect(await reopened.keptBook(first.id)).toBeNull();

      reopened.start(first);
      // The undamaged track and the posters are left alone; the cut track is fetched again as a
      // whole.
      expect(await fetching()).toEqual([track]);
      await finishAll();
      expect(reopened.stateOf(first.id)).toEqual({ state: 'done', size: BOOK_SIZE });
      expect(await reopened.keptBook(first.id)).toEqual(first);
    },
  );

  it('starts the downloads a closed page left under way again at the next start, and says so', async () => {
    const { downloads, database, queue, toast, fetching, finishAll, reopen } = setUp();
    queue.start(first);
    queue.start(second);
    await fetching();
    downloads.held[0].finish();
    // The page goes away with the first book's second track on its way.
    expect(await fetching()).toEqual([first.files.full[1].url]);
    // The held request is dropped without being finished or failed, so the old queue waits on it
    // for good and cannot tidy up its QueuedBook records, just as a closed page could not.
    downloads.held.splice(0);

    const reopened = reopen();
    await reopened.resume();
    // Two books are taken up again, yet there is one message, worded for several.
    expect(toast.messages).toEqual(['Загрузка книг продолжается']);
    // From what is kept: the first track is not fetched again.
    expect(await fetching()).toEqual([first.files.full[1].url]);
    expect(reopened.stateOf(first.id)).toMatchObject({ state: 'running', received: 4 * MB });
    // The order of the first page is kept: the book that was running goes first and the other
    // waits behind it.
    expect(reopened.stateOf(second.id)).toEqual({ state: 'queued' });
    await finishAll();
    expect(reopened.stateOf(first.id)).toEqual({ state: 'done', size: BOOK_SIZE });
    expect(reopened.stateOf(second.id)).toEqual({ state: 'done', size: 4 * MB + 200_000 });
    // A finished book must leave this list, or the next start would download it again.
    expect(await database.snapshot('QueuedBook', 'time', 'ascending')).toEqual([]);

    // Nothing is left to start again.
    await reopen().resume();
    expect(await fetching()).toEqual([]);
    expect(toast.messages).toEqual(['Загрузка книг продолжается']);
  });

  it('does not start again a download that was cancelled or failed, and names a single book', async () => {
    const { downloads, queue, toast, fetching, reopen } = setUp();
    queue.start(first);
    queue.start(second);
    await fetching();
    downloads.held[0].fail(new DownloadFailure('server', 'down'));
    expect(await fetching()).toEqual([second.files.full[0].url]);
    queue.cancel(second.id);
    // The first book failed and was then asked for again, and the second was cancelled, so one
    // download is still open when the page goes away.
    queue.start(first);
    await fetching();
    downloads.held.splice(0);

    await reopen().resume();
    expect(await fetching()).toEqual([first.files.full[0].url]);
    // With a single book to go on with, the message gives its name instead of the general wording.
    expect(toast.messages).toEqual([`Загрузка «${first.name}» продолжается`]);
  });
});
