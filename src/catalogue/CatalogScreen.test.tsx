/*
 * Runs the catalogue screen against a local service and checks which pages it asks for. The genres
 * are loaded once, and each test picks one by its number of books, so the expectations follow the
 * sample data rather than fixed ids. The helper draws the screen, scrolls to the end until no more
 * requests go out and returns the recorded operations with the mock navigation.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { GENRES_QUERY } from '@/api/operations';
import { type CatalogEntry, CatalogOption } from '@/api/records';
import { connectToService } from '@/testing/connectToService';
import { setUpLocalService } from '@/testing/localService';
import { mockNavigation } from '@/testing/mockNavigation';
import { settleRequests } from '@/testing/settleRequests';

import { CatalogScreen } from './CatalogScreen';

/**
 * Supplies a navigator where the runtime has none; an existing one is left alone.
 */
const scope = globalThis as unknown as { navigator?: { userAgent: string } };
scope.navigator ??= { userAgent: 'node' };

const { service, network } = setUpLocalService();
let genres: CatalogEntry[];

// Uses a connection of its own, so this query does not show up among the operations a test counts.
beforeAll(async () => {
  const { client } = connectToService(service);
  genres = (await client.query({ query: GENRES_QUERY })).data!.genres;
});

/** Draws the catalogue of the first genre with `pick`, and reaches the end of its list until it stops asking. */
async function browse(pick: (genre: CatalogEntry) => boolean) {
  const genre = genres.find(pick);
  // Fails with a clear message when the sample data no longer holds a genre of the size a test
  // needs.
  if (!genre) throw new Error('The sample catalogue has no such genre');
  const { sent, Providers } = connectToService(service);
  const navigation = mockNavigation();
  await renderAsync(
    <CatalogScreen
      id={genre.id}
      option={CatalogOption.GENRES}
      title={genre.name}
      navigation={navigation}
      refreshToolbar={jest.fn()}
    />,
    { wrapper: Providers },
  );
  await settleRequests(network);
  expect(screen.queryByTestId('list-loading')).toBeNull();
  // Ends when the list is gone or a round sends nothing. The limit of 10 rounds keeps a screen
  // that never stops asking from hanging the test, and it also caps a genre at 11 pages.
  for (let page = 0; page < 10; page++) {
    const before = sent.length;
    const list = screen.queryByTestId('catalog-list');
    if (!list) break;
    await fireEventAsync(list, 'endReached');
    await settleRequests(network);
    expect(screen.queryByTestId('list-footer')).toBeNull();
    if (sent.length === before) break;
  }
  const offsets = sent.map((operation) => operation.variables.offset);
  return { genre, offsets, navigation, sent };
}

describe('CatalogScreen', () => {
  it('asks for pages of 20 until it holds all the books, then stops', async () => {
    // More than 40 books means at least three pages: 45 books give 45 / 20 rounded up, 3, and the
    // offsets 0, 20 and 40.
    const { genre, offsets, sent } = await browse((g) => (g.booksCount ?? 0) > 40);
    const pages = Math.ceil((genre.booksCount ?? 0) / 20);
    expect(offsets).toEqual(Array.from({ length: pages }, (_, page) => page * 20));
    expect(sent.every((operation) => operation.variables.count === 20)).toBe(true);
    expect(sent.every((operation) => operation.variables.source === 'GENRE')).toBe(true);
  });

  // A full page alone does not tell whether more follows, so the screen has to stop by the total
  // count.
  it('a source with exactly 20 books never asks for a second page', async () => {
    const { offsets } = await browse((g) => g.booksCount === 20);
    expect(offsets).toEqual([0]);
  });

  it('opens a tapped book on its own stack', async () => {
    const { navigation } = await browse((g) => (g.booksCount ?? 0) > 0);
    // The pattern also matches the "book-progress-" lines, but a row comes before the line inside
    // it, so the first match is a row.
    const [first] = screen.getAllByTestId(/^book-/);
    await fireEventAsync.press(first);
    const id = Number(first.props.testID.slice('book-'.length));
    expect(navigation.push).toHaveBeenCalledWith({ name: 'book', vars: { id } });
  });
});
