/*
 * Checks the history screen with a fake object database for the records and a local service for
 * the books. started writes records, show renders the screen with a real API client, and
 * scrollThrough or reachEnd makes the list ask for more. The client's fetch is wrapped so that
 * asked collects the ids of each booksById request, which lets the tests check paging as well as
 * the rows. The database, the navigation and asked are replaced before each test.
 */
import { ApolloProvider } from '@apollo/client/react';
import {
  act,
  cleanupAsync,
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';

import { createApiClient } from '@/app/apiClient';
import { historyEventEmitter } from '@/app/events';
import { tabTheme } from '@/navigation/palettes';
import type { AppNavigation } from '@/navigation/routes';
import { createFakeObjectDatabase } from '@/platform/objectDatabase/fake';
import type { ObjectDatabase } from '@/platform/objectDatabase/types';
import type { ListeningSchema } from '@/player/listeningDatabase';
import { setUpLocalService } from '@/testing/localService';
import { settleRequests } from '@/testing/settleRequests';
import { TestProviders } from '@/testing/TestProviders';
import { ThemeProvider } from '@/ui/theme';

import { HistoryScreen } from './HistoryScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock", so the prefix matters.
 */
let mockDatabase: ObjectDatabase<ListeningSchema>;
// Each test's own database, also behind the player's records, which take the database at import.
jest.mock('@/player/listeningDatabase', () => ({
  listeningDatabase: {
    // These wrappers look mockDatabase up at call time. Passing its methods directly would fail,
    // as the variable is still unset when the module is first loaded.
    get: (...args: Parameters<ObjectDatabase<ListeningSchema>['get']>) => mockDatabase.get(...args),
    put: (...args: Parameters<ObjectDatabase<ListeningSchema>['put']>) => mockDatabase.put(...args),
    snapshot: (...args: Parameters<ObjectDatabase<ListeningSchema>['snapshot']>) =>
      mockDatabase.snapshot(...args),
  },
}));

// The client greets developer tools through `navigator`, which the test environment lacks.
const scope = globalThis as unknown as { navigator?: { userAgent: string } };
// Assigned only when missing, so an environment that has its own navigator keeps it.
scope.navigator ??= { userAgent: 'node' };

const { service, network } = setUpLocalService();
let navigation: jest.Mocked<AppNavigation>;
/** The ids of every booksById request, in the order sent. */
let asked: number[][];

beforeEach(() => {
  mockDatabase = createFakeObjectDatabase<ListeningSchema>({
    name: 'listening',
    version: 3,
    types: ['History', 'BookPlace'],
  });
  navigation = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), returnToRoot: jest.fn() };
  asked = [];
});

/** History records for these book ids, the first the most recently started. */
async function started(ids: number[], from = Date.UTC(2024, 4, 1)) {
  // Each following id is placed one minute earlier. started([7, 8]) puts 7 at midnight UTC on 1
  // May 2024, as months count from 0, and 8 at 23:59 the evening before.
  for (const [at, id] of ids.entries()) {
    await mockDatabase.put('History', { id, time: new Date(from - at * 60_000) });
  }
}

async function show() {
  const client = createApiClient({
    serverConfig: { apiUri: service.url, webUri: service.url, isDev: false },
    credentials: { authorized: false, user: null, reset: async () => undefined },
    signer: service.signer,
    userAgent: 'veltrano-test',
    // Notes the ids and passes the request on unchanged, so the service still gives the real
    // answer. The body must be JSON, since it is parsed before sending.
    fetch: (input, init) => {
      const { operationName, variables } = JSON.parse(String(init?.body));
      if (operationName === 'booksByIdQuery') asked.push(variables.ids);
      return fetch(input, init);
    },
  });
  await renderAsync(
    <ApolloProvider client={client}>
      <ThemeProvider theme={tabTheme('settings', 'dark')}>
        <HistoryScreen navigation={navigation} />
      </ThemeProvider>
    </ApolloProvider>,
    { wrapper: TestProviders },
  );
  await settleRequests(network);
}

/**
 * The height given to each row in the simulated layouts; offsets and the content height are
 * multiples of it.
 */
const ROW = 216;
/**
 * Matches only ids made of "book-" and digits, then cuts those five characters: "book-42" gives
 * 42.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^book-\d+$/).map((row) => Number(row.props.testID.slice(5)));

type Node = ReturnType<typeof screen.getByTestId>;

/** Lays out the view that measures `node`: itself, or the nearest view around it that does. */
async function layOut(node: Node, layout: { x: number; y: number; width: number; height: number }) {
  // Climbs from the node through its parents until one has an onLayout handler, and throws if the
  // top is reached without one, so a missing handler cannot pass unnoticed.
  let at: Node | null = node;
  while (at && !at.props.onLayout) at = at.parent;
  if (!at) throw new Error(`Nothing measures ${node.props.testID}`);
  await fireEventAsync(at, 'layout', { nativeEvent: { layout } });
}

/**
 * Scrolls down to the end of the list as the listener would, pages included; gives the books its
 * rows showed on the way, in their order. Each row is laid out where its place in that order puts
 * it: rows far above the end leave the list as it scrolls.
 */
async function scrollThrough() {
  const list = screen.getByTestId('history-list');
  const viewport = { width: 412, height: 800 };
  await layOut(list, { x: 0, y: 0, ...viewport });
  const seen: number[] = [];
  // Repeats until a whole pass brings neither a new row nor a new request. Starting both counters
  // at -1 guarantees a first pass, even when the list is empty.
  for (let shown = -1, sent = -1; shown !== seen.length || sent !== asked.length;) {
    shown = seen.length;
    sent = asked.length;
    // Rows stay on screen between passes, so an id is added only once, at the place where it first
    // appeared.
    for (const id of rowIds()) if (!seen.includes(id)) seen.push(id);
    for (const row of screen.queryAllByTestId(/^book-\d+$/)) {
      const at = seen.indexOf(Number(row.props.testID.slice(5)));
      await layOut(row, { x: 0, y: at * ROW, width: 412, height: ROW });
    }
    const content = { width: 412, height: seen.length * ROW };
    await fireEventAsync(list, 'contentSizeChange', content.width, content.height);
    // Scrolls to where the last row touches the bottom edge. With 25 books the content is 25 × 216
    // = 5400 high, so the offset is 5400 − 800 = 4600; content shorter than the viewport gives 0
    // instead of a negative offset.
    await fireEventAsync.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, content.height - viewport.height) },
        contentSize: content,
        layoutMeasurement: viewport,
      },
    });
    await settleRequests(network);
  }
  return seen;
}

async function reachEnd() {
  // Fires the event directly, without scrolling, to see whether the list would still ask for
  // anything once all pages are in.
  await fireEventAsync(screen.getByTestId('history-list'), 'endReached');
  await settleRequests(network);
}

/**
 * Both ends are included and the direction follows the arguments: range(25, 22) gives 25, 24, 23,
 * 22.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, at) => (from < to ? from + at : from - at));

describe('HistoryScreen', () => {
  it('asks for no books and says that it is empty while nothing was started', async () => {
    await show();
    // One request does go out, with an empty list of ids.
    expect(asked).toEqual([[]]);
    expect(screen.getByText('Кажется, тут пусто')).toBeOnTheScreen();
  });

  it('shows the most recent 20 first and the rest at the end of the list, then asks no more', async () => {
    await started(range(25, 1));
    await show();
    expect(asked).toEqual([range(25, 6)]);
    expect(rowIds().slice(0, 4)).toEqual(range(25, 22));

    expect(await scrollThrough()).toEqual(range(25, 1));
    // Of 25 ids, the first request takes 20, from 25 down to 6, and the second takes the remaining
    // five.
    expect(asked).toEqual([range(25, 6), range(5, 1)]);
    await reachEnd();
    expect(asked).toHaveLength(2);
  });

  it('does not ask again for books the service no longer has', async () => {
    // The first page is 19 known ids and one unknown, so 19 books come back for 20 ids. The next
    // request must still start at 11, which means that progress cannot be measured by the number
    // of books received.
    await started([...range(30, 12), 99_999, 11]);
    await show();
    expect(await scrollThrough()).toEqual(range(30, 11));
    expect(asked).toEqual([[...range(30, 12), 99_999], [11]]);
    await reachEnd();
    expect(asked).toHaveLength(2);
  });

  it('reads the history again on "update-history" and opens a book on a tap', async () => {
    await started([7, 8]);
    await show();
    expect(rowIds()).toEqual([7, 8]);
    // Dated 1 June, later than the others, so 9 must come to the front after the re-read.
    await mockDatabase.put('History', { id: 9, time: new Date(Date.UTC(2024, 5, 1)) });
    await act(async () => void historyEventEmitter.emit('update-history'));
    await settleRequests(network);
    expect(rowIds()).toEqual([9, 7, 8]);
    expect(asked).toEqual([
      [7, 8],
      [9, 7, 8],
    ]);
    await fireEventAsync.press(screen.getByTestId('book-9'));
    expect(navigation.push).toHaveBeenCalledWith({ name: 'book', vars: { id: 9 } });
  });

  it('shows the records of older builds, ids as text, each book once, and skips the unreadable', async () => {
    const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 10, minute));
    // Book 7 appears twice, as text at 10:09 and as a number at 10:06. It keeps the place of its
    // later record, the word that is not a number is dropped, and the ids asked for are 7, 8, 9.
    const older = [
      { id: '7', time: at(9) },
      { id: 8, time: at(8) },
      { id: 'книга', time: at(7) },
      { id: 7, time: at(6) },
      { id: '9', time: at(5) },
    ];
    for (const record of older) {
      // The cast is needed because these records deliberately do not fit the schema's type.
      await mockDatabase.put('History', record as unknown as ListeningSchema['History']);
    }
    await show();
    expect(asked).toEqual([[7, 8, 9]]);
    expect(rowIds()).toEqual([7, 8, 9]);
  });

  it('stops listening for "update-history" when it is removed', async () => {
    // Compared with the count before rendering, so listeners added elsewhere do not disturb the
    // check.
    const listeners = historyEventEmitter.listenerCount('update-history');
    await show();
    expect(historyEventEmitter.listenerCount('update-history')).toBe(listeners + 1);
    await cleanupAsync();
    expect(historyEventEmitter.listenerCount('update-history')).toBe(listeners);
  });
});
