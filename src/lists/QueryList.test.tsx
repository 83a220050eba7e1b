/*
 * Draws the query list from hand-made query results and checks its rows, pull spinner, empty text,
 * footer, toasts and calls back to the query. Most tests pass a run of results through one mounted
 * list, so that what stays on screen between two answers can be seen. No request is made: the
 * status and data are given, and the refetch and next-page functions are mocks. The toast fake and
 * the row renderer are shared by the tests and cleared before each.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QueryStatus } from '@/api/records';
import { tabTheme } from '@/navigation/palettes';
import type { RefreshControlProps } from '@/platform/pullToRefresh/types';
import type { createFakeToast } from '@/platform/toast/fake';
import { PaperProvider } from '@/ui/PaperProvider';

import { QueryList, type QueryListProps } from './QueryList';

// The list shows no toast of its own; this replaces the one that the frame around it calls.
jest.mock('@/platform/toast', () => ({
  toast: jest
    .requireActual<typeof import('@/platform/toast/fake')>('@/platform/toast/fake')
    .createFakeToast(),
}));
const { toast } = jest.requireMock<{ toast: ReturnType<typeof createFakeToast> }>(
  '@/platform/toast',
);

interface Data {
  names: string[];
}
type Query = QueryListProps<Data, string>['query'];
type Options = Partial<
  Pick<QueryListProps<Data, string>, 'refreshing' | 'refreshColors' | 'failureToast' | 'deferred'>
>;

/**
 * Hands back the answer's own array, so two results holding the same data object give the same
 * rows by reference, which the list's memo relies on.
 */
const read = (data: Data | undefined) => data?.names ?? [];
/**
 * Counts the row draws. Like keyExtractor it is made once, because the memoised rows compare their
 * props by identity: a new function at each draw would draw them again.
 */
const renderItem = jest.fn(({ item }: { item: string }) => (
  <Text testID={`row-${item}`}>{item}</Text>
));
const keyExtractor = (name: string) => name;

function query(status: QueryStatus, data?: Data, more: Partial<Query> = {}): Query {
  // Every status but Ready and Error counts as loading, VariablesChanged included. This is what
  // holds back the empty text of a list that reloads.
  const loading = status !== QueryStatus.Ready && status !== QueryStatus.Error;
  return {
    networkStatus: status,
    dataState: data ? 'complete' : 'empty',
    loading,
    refetch: jest.fn(),
    fetchNextPage: jest.fn(),
    data,
    ...more,
  };
}

/** The options of a plain list, each test changing some. */
const plain = {
  rows: 'cards',
  empty: 'Пусто',
  refreshing: 'reload',
  refreshColors: 'lists',
  failureToast: true,
  deferred: false,
  testID: 'names',
} as const;

/**
 * The options are spread after the plain ones, so a test states only what it changes.
 */
function list(shown: Query, options: Options) {
  return (
    <PaperProvider theme={tabTheme('search', 'light')}>
      <QueryList
        {...plain}
        query={shown}
        read={read}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        {...options}
      />
    </PaperProvider>
  );
}

/** Draws the list through a run of its query's results, as its caller's redraws would. */
async function drawRun(options: Options, ...results: Query[]) {
  const view = await renderAsync(list(results[0], options));
  for (const result of results.slice(1)) await view.rerenderAsync(list(result, options));
  return view;
}

const rows = () => screen.queryAllByTestId(/^row-/).map((row) => row.props.children);
/** The list's pull-to-refresh control. */
const refreshControl = () =>
  (screen.getByTestId('names').props as { refreshControl: { props: RefreshControlProps } })
    .refreshControl.props;

/**
 * Single objects shared by the results: passing the same one twice stands for a redraw without a
 * new answer.
 */
const first = { names: ['Анна', 'Борис'] };
const second = { names: ['Вера'] };
const empty = { names: [] };

beforeEach(() => {
  toast.messages.length = 0;
  renderItem.mockClear();
});

describe('QueryList', () => {
  // After the name and the refreshing rule come the second result of the run, the rows expected,
  // whether the pull spinner turns and whether the empty text shows.
  it.each<[string, Options['refreshing'], Query, string[], boolean, boolean]>([
    [
      'a new search keeps the rows of the text before, spinning',
      'newSearch',
      query(QueryStatus.VariablesChanged, undefined, { previousData: first }),
      ['Анна', 'Борис'],
      true,
      false,
    ],
    [
      'a list reloaded shows no rows of other variables, nor its empty text, while it waits',
      'reload',
      query(QueryStatus.VariablesChanged, undefined, { previousData: first }),
      [],
      false,
      false,
    ],
    [
      'a new search whose text before found nothing still says so, spinning',
      'newSearch',
      query(QueryStatus.VariablesChanged, undefined, { previousData: empty }),
      [],
      true,
      true,
    ],
    ['an empty answer says so', 'reload', query(QueryStatus.Ready, empty), [], false, true],
    [
      'the answer replaces the rows of the text before',
      'newSearch',
      query(QueryStatus.Ready, second, { previousData: first }),
      ['Вера'],
      false,
      false,
    ],
  ])('%s', async (_case, refreshing, shown, expected, spinning, saysEmpty) => {
    // The list holds Анна and Борис before each case. In the first, data is missing and a new
    // search is awaited, so the rows come from previousData and the spinner turns. The same result
    // under reload ignores previousData: there are no rows, and the empty text waits because the
    // query is still loading.
    await drawRun({ refreshing }, query(QueryStatus.Ready, first), shown);
    expect(rows()).toEqual(expected);
    expect(refreshControl().refreshing).toBe(spinning);
    expect(screen.queryByText('Пусто') !== null).toBe(saysEmpty);
  });

  it.each(['reload', 'newSearch'] as const)(
    'ends with the footer while a further page loads (%s)',
    async (refreshing) => {
      const view = await drawRun(
        { refreshing },
        query(QueryStatus.Ready, first),
        query(QueryStatus.FetchingMore, first),
      );
      expect(screen.getByTestId('list-footer')).toBeOnTheScreen();
      // A further page is told by the footer alone; neither rule counts FetchingMore as a refresh.
      expect(refreshControl().refreshing).toBe(false);
      await view.rerenderAsync(list(query(QueryStatus.Ready, second), { refreshing }));
      expect(screen.queryByTestId('list-footer')).toBeNull();
    },
  );

  // The blues are written out, so a change to the lists' shared colours fails here; the palette
  // pair is taken from the theme the list is drawn in.
  it.each([
    ['lists', ['#6696cc', '#68A5FF']],
    [
      'palette',
      [tabTheme('search', 'light').colors.primary, tabTheme('search', 'light').colors.accent],
    ],
  ] as const)('spins in the %s colours', async (refreshColors, colours) => {
    await drawRun({ refreshColors }, query(QueryStatus.Ready, first));
    expect(refreshControl().colors).toEqual(colours);
  });

  // With the toast off the list withholds the error from its frame, and the status alone still
  // brings the offline view.
  it.each([
    [true, ['Нет соединения с сетью']],
    [false, []],
  ])(
    'with failureToast %s tells a failure in a toast %j, the offline view either way',
    async (failureToast, toasts) => {
      await drawRun(
        { failureToast },
        query(QueryStatus.Loading),
        query(QueryStatus.Error, undefined, { error: new TypeError('Failed to fetch') }),
      );
      expect(screen.getByTestId('offline-view')).toBeOnTheScreen();
      expect(toast.messages).toEqual(toasts);
    },
  );

  it('asks the latest query for the next page and for a refresh', async () => {
    // Each result has mocks of its own, so the counts show which query was asked. The list's
    // callbacks keep their identity between draws and look up the latest query when called; had
    // they captured the first one, these counts would stay at zero.
    const later = query(QueryStatus.Ready, first);
    await drawRun({}, query(QueryStatus.Ready, first), later);
    await fireEventAsync(screen.getByTestId('names'), 'endReached');
    expect(later.fetchNextPage).toHaveBeenCalledTimes(1);
    refreshControl().onRefresh();
    expect(later.refetch).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])(
    'draws no row again for a new result of the same answer (deferred %s)',
    async (deferred) => {
      const view = await drawRun({ deferred }, query(QueryStatus.Ready, first));
      // The count after the first draw is the baseline, since how often the virtualised list draws
      // a row while mounting is its own affair.
      const drawn = renderItem.mock.calls.length;
      expect(drawn).toBeGreaterThan(0);
      // The query object and its mocks are new but the answer is the same, so the rows, callbacks
      // and colours keep their references and the memo skips the draw.
      await view.rerenderAsync(list(query(QueryStatus.Ready, first), { deferred }));
      expect(renderItem).toHaveBeenCalledTimes(drawn);
    },
  );

  // The header renderer is what makes the list draw sections. The inline functions do no harm
  // here, as the list is drawn once and no draws are counted.
  it('draws sections under their headers', async () => {
    const sections = { names: ['Анна', 'Борис'] };
    await renderAsync(
      <PaperProvider theme={tabTheme('overview', 'light')}>
        <QueryList
          {...plain}
          query={query(QueryStatus.Ready, sections)}
          read={(data) => [{ title: 'Сегодня', data: data?.names ?? [] }]}
          renderItem={renderItem}
          renderSectionHeader={({ section }) => <Text>{`— ${section.title}`}</Text>}
          keyExtractor={keyExtractor}
        />
      </PaperProvider>,
    );
    expect(screen.getByText('— Сегодня')).toBeOnTheScreen();
    expect(rows()).toEqual(['Анна', 'Борис']);
  });
});
