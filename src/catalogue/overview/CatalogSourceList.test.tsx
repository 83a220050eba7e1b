/*
 * Renders the list inside the test providers with a hand-made finished query, so the entries come
 * from an object instead of an answer, and checks the texts on screen. Both cases go through
 * `show`, which has to be awaited before the screen is searched.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { type CatalogEntry, CatalogOption, QueryStatus } from '@/api/records';
import { TestProviders } from '@/testing/TestProviders';

import { CatalogSourceList } from './CatalogSourceList';

/** The genres page as a finished query of these entries shows it. */
async function show(genres: CatalogEntry[]) {
  const query = {
    data: { genres },
    networkStatus: QueryStatus.Ready,
    dataState: 'complete',
    loading: false,
    refetch: jest.fn(),
    fetchNextPage: jest.fn(),
  };
  await renderAsync(
    <TestProviders>
      <CatalogSourceList query={query} field="genres" option={CatalogOption.GENRES} />
    </TestProviders>,
  );
}

const genre = (id: number, name: string, booksCount: number) =>
  ({ __typename: 'Genre', id, name, booksCount }) as CatalogEntry;

describe('CatalogSourceList', () => {
  it('says the page is empty when the service has no entries', async () => {
    await show([]);
    expect(screen.getByText('Кажется, тут пусто')).toBeOnTheScreen();
  });

  it('gives each row its book count in the right word form', async () => {
    // The last two digits decide the form before the last one does: 111 and 214 end in 11 and 14
    // and take "книг", while 121 ends in 21 and takes "книга".
    await show([genre(1, 'Проза', 111), genre(2, 'Поэзия', 121), genre(3, 'Драма', 214)]);
    expect(screen.getByText('111 книг')).toBeOnTheScreen();
    expect(screen.getByText('121 книга')).toBeOnTheScreen();
    expect(screen.getByText('214 книг')).toBeOnTheScreen();
  });
});
