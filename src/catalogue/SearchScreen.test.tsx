/*
 * Drives SearchScreen against a locally set up service: the tests type into its bar, then read
 * back the operations sent and the rows drawn. The books to expect come from asking the same
 * service through a second connection, so no ids are written into the tests. Mounting already
 * sends a search for the empty text, and the tests start typing once that has settled. A delay
 * chosen per operation lets a test decide the order in which answers arrive.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { SEARCH_BOOKS_QUERY } from '@/api/operations';
import { rootEventEmitter } from '@/app/events';
import { connectToService, type SentOperation } from '@/testing/connectToService';
import { setUpLocalService } from '@/testing/localService';
import { mockNavigation } from '@/testing/mockNavigation';
import { settleRequests } from '@/testing/settleRequests';

import { SearchScreen } from './SearchScreen';

/**
 * A navigator that the runtime already has is kept. Imports are evaluated before this assignment,
 * so it serves code that reads the navigator later, while drawing.
 */
const scope = globalThis as unknown as { navigator?: { userAgent: string } };
scope.navigator ??= { userAgent: 'node' };

const { service, network } = setUpLocalService();

async function open(delay?: (sent: SentOperation) => number | Promise<unknown>) {
  const connection = connectToService(service, delay);
  await renderAsync(<SearchScreen navigation={mockNavigation()} refreshToolbar={jest.fn()} />, {
    wrapper: connection.Providers,
  });
  await settleRequests(network);
  // A list still loading here would let the first search mix with the ones a test starts.
  expect(screen.queryByTestId('list-loading')).toBeNull();
  return connection;
}

/**
 * The list opens with '' from mounting, before any text that a test types.
 */
const searches = (sent: SentOperation[]) =>
  sent.filter((o) => o.operationName === 'booksSearch').map((o) => o.variables.q);

/** The first book ids that the service gives for `q`. */
async function answerFor(q: string) {
  // A connection of its own keeps this request out of the `sent` list under test: the paging test
  // expects offsets 0 and 20 even after calling this.
  const { client } = connectToService(service);
  const { data } = await client.query({
    query: SEARCH_BOOKS_QUERY,
    variables: { q, offset: 0, count: 20 },
  });
  return data!.booksSearch.items.map((book) => `book-${book.id}`);
}

const shownBooks = () => screen.queryAllByTestId(/^book-/).map((row) => row.props.testID);

describe('SearchScreen', () => {
  it('sends every keystroke and shows the answer for the whole text, whatever order answers come in', async () => {
    const expected = await answerFor('Чех');
    // If a shorter text had the same books as the whole one, a stale answer on the screen would go
    // unnoticed.
    const others = [await answerFor('Ч'), await answerFor('Че')];
    expect(others.every((answer) => answer.join() !== expected.join())).toBe(true);
    // The earlier the text, the later its answer.
    const { sent, answered } = await open((o) =>
      o.variables.q === '' ? 0 : 300 / String(o.variables.q).length,
    );
    const bar = screen.getByTestId('search-input');
    // Nothing waits for answers between the keys, so the three requests overlap. Their delays are
    // 300, 150 and 100, which brings the last text's answer first; the empty text takes 0 and so
    // avoids a division by zero.
    for (const text of ['Ч', 'Че', 'Чех']) await fireEventAsync.changeText(bar, text);
    expect(searches(sent)).toEqual(['', 'Ч', 'Че', 'Чех']);
    // The earlier texts' answers, arriving after it, are dropped.
    await act(answered);
    expect(shownBooks()).toEqual(expected.slice(0, 4));
  });

  it('drops a further page of an earlier text and pages the new text from its own first page', async () => {
    const later = (o: SentOperation) => o.variables.q === 'Толстой' && o.variables.offset === 20;
    // The promise's executor runs at once, so `release` is the real resolver before any operation
    // is held.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { client, sent } = await open((o) => (later(o) ? held : 0));
    const bar = screen.getByTestId('search-input');
    await fireEventAsync.changeText(bar, 'Толстой');
    await settleRequests(network);
    await fireEventAsync(screen.getByTestId('search-list'), 'endReached');
    // Without a held second page in flight, releasing it later would prove nothing.
    expect(sent.some(later)).toBe(true);
    await fireEventAsync.changeText(bar, 'Гоголь');
    await settleRequests(network);
    // The earlier text's page arrives once the new text's first page is shown.
    release();
    await settleRequests(network);

    const gogol = await answerFor('Гоголь');
    // This reads the screen's own cache: a page of the earlier text merged into the new list would
    // make it longer than the service's first page.
    const kept = client.readQuery({
      query: SEARCH_BOOKS_QUERY,
      variables: { q: 'Гоголь', offset: 0, count: 20 },
    });
    expect(kept!.booksSearch.items.map((book) => `book-${book.id}`)).toEqual(gogol);
    await fireEventAsync(screen.getByTestId('search-list'), 'endReached');
    // The second offset is 20, the length of this text's own first page; a position carried over
    // from the earlier text would differ.
    expect(sent.filter((o) => o.variables.q === 'Гоголь').map((o) => o.variables.offset)).toEqual([
      0, 20,
    ]);
  });

  it('says "Ничего не найдено" when nothing matches', async () => {
    await open();
    await fireEventAsync.changeText(screen.getByTestId('search-input'), 'щщщжжж');
    await settleRequests(network);
    expect(await screen.findByText('Ничего не найдено')).toBeOnTheScreen();
  });

  it('clears the bar and searches the empty text when the search tab is tapped again', async () => {
    const { sent } = await open();
    await fireEventAsync.changeText(screen.getByTestId('search-input'), 'щщщ');
    await settleRequests(network);
    await act(async () => void rootEventEmitter.emit('root-icon-press', 'search'));
    await settleRequests(network);
    expect(screen.getByTestId('search-input').props.value).toBe('');
    // The empty text is requested again although it was answered at the start, because the
    // screen's query always goes to the network.
    expect(searches(sent)).toEqual(['', 'щщщ', '']);
    expect(shownBooks().length).toBeGreaterThan(0);
  });
});
