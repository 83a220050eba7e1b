/*
 * Checks what the bookmarks sheet tells the user when its store rejects. `storeFailing` builds a
 * real bookmark store on a fake database with the chosen operations broken, and `open` renders the
 * sheet on that store through its `store` prop. What is not named as failing still works, so a
 * bookmark can be added and listed before its removal fails.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { log } from '@/platform/log/fake';
import { createFakeObjectDatabase } from '@/platform/objectDatabase/fake';
import { makeBook } from '@/testing/fakeBookService';
import { TestProviders } from '@/testing/TestProviders';
import { whenDrawn } from '@/testing/whenDrawn';

import type { BookmarksSchema } from './bookmarksDatabase';
import { BookmarksSheet, LIST_FAILED, REMOVE_FAILED } from './BookmarksSheet';
import { createBookmarkStore } from './bookmarkStore';

const book = makeBook(8, [81, 82]);
const tracks = book.files.full;

/** A store on a database in memory whose chosen operations fail. */
function storeFailing(...failing: ('snapshot' | 'remove')[]) {
  const database = createFakeObjectDatabase<BookmarksSchema>({
    name: 'veltrano-bookmarks',
    version: 1,
    types: ['Bookmark'],
  });
  const broken = new Error('The database is broken');
  return createBookmarkStore({
    ...database,
    // The failure is a rejected promise and not a throw, so it reaches the sheet the way an
    // asynchronous database error does.
    snapshot: (...args) =>
      failing.includes('snapshot') ? Promise.reject(broken) : database.snapshot(...args),
    remove: (...args) =>
      failing.includes('remove') ? Promise.reject(broken) : database.remove(...args),
  });
}

const open = (store: ReturnType<typeof createBookmarkStore>) =>
  renderAsync(
    <TestProviders>
      <BookmarksSheet
        visible
        bookId={8}
        tracks={tracks}
        onPlay={jest.fn()}
        onClose={jest.fn()}
        store={store}
      />
    </TestProviders>,
  );

describe('the bookmarks sheet when its store fails', () => {
  it('says the list could not be read, and logs why', async () => {
    await open(storeFailing('snapshot'));
    await whenDrawn(() =>
      expect(screen.getByTestId('bookmarks-empty')).toHaveTextContent(LIST_FAILED),
    );
    expect(log.entries).toContainEqual(
      expect.objectContaining({ message: 'Bookmarks: could not read the bookmarks' }),
    );
  });

  it('keeps a bookmark whose removal failed, and says so', async () => {
    const store = storeFailing('remove');
    // Added before the sheet opens, so the first reading of the list already holds it.
    await store.add({ bookId: 8, trackId: 81, time: 5, title: 'Глава 1 · 00:05' });
    await open(store);
    await fireEventAsync.press(await whenDrawn(() => screen.getByTestId('bookmark-remove')));
    await whenDrawn(() => expect(screen.getByText(REMOVE_FAILED)).toBeOnTheScreen());
    // "Отменить" is offered only for a bookmark that was really removed; here there is nothing to
    // put back.
    expect(screen.queryByText('Отменить')).toBeNull();
    // The row is still drawn, because the sheet does not take it out ahead of the store's answer.
    expect(screen.getByTestId('bookmark-play')).toHaveTextContent('Глава 1 · 00:05');
  });
});
