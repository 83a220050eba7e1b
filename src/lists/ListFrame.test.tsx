/*
 * Checks which view the list frame shows as a query's status moves, and what it toasts and logs on
 * a failure. Most of the tests that involve a failure pass a run of props through one mounted
 * frame, because the frame remembers a failure between redraws and a fresh mount would forget it.
 * What is drawn is read back as a single word; toasts are read from a fake shared by the tests and
 * emptied before each.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QueryStatus } from '@/api/records';
import { tabTheme } from '@/navigation/palettes';
import { log } from '@/platform/log/fake';
import type { createFakeToast } from '@/platform/toast/fake';
import { hostParent } from '@/testing/hostParent';
import { PaperProvider } from '@/ui/PaperProvider';

import { ListFrame, type ListFrameProps } from './ListFrame';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('@/platform/toast', () => ({
  toast: jest
    .requireActual<typeof import('@/platform/toast/fake')>('@/platform/toast/fake')
    .createFakeToast(),
}));
const { toast } = jest.requireMock<{ toast: ReturnType<typeof createFakeToast> }>(
  '@/platform/toast',
);

const refetch = jest.fn();
const content = () => <Text>Содержимое</Text>;

/**
 * The spread comes last, so a run overrides the loading status. A prop that a run leaves out falls
 * back to the default here; it is not carried over from the run before.
 */
function frame(props: Partial<ListFrameProps>) {
  return (
    <PaperProvider theme={tabTheme('overview', 'dark')}>
      <ListFrame status={QueryStatus.Loading} refetch={refetch} content={content} {...props} />
    </PaperProvider>
  );
}

/** Draws the frame through a run of inputs, as its caller's redraws would. */
async function drawRun(...runs: Partial<ListFrameProps>[]) {
  const view = await renderAsync(frame(runs[0]));
  // Each redraw is awaited before the next, so the frame's effect has run for one status before
  // another arrives.
  for (const props of runs.slice(1)) await view.rerenderAsync(frame(props));
  return view;
}

/**
 * The offline view is looked for first, so "offline" says nothing about a spinner elsewhere on the
 * screen.
 */
const shown = () =>
  screen.queryByTestId('offline-view')
    ? 'offline'
    : // The spinner is named, so a screen reader says what the wait is for.
      screen.queryByLabelText('Загрузка')
      ? 'loading'
      : screen.queryByText('Содержимое')
        ? 'content'
        : 'nothing';

beforeEach(() => {
  toast.messages.length = 0;
  refetch.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('ListFrame', () => {
  it.each<[string, string, QueryStatus]>([
    ['the first answer awaited', 'loading', QueryStatus.Loading],
    ['a refetch', 'loading', QueryStatus.Refetching],
    ['an answer', 'content', QueryStatus.Ready],
    ['new variables', 'content', QueryStatus.VariablesChanged],
    ['a further page', 'content', QueryStatus.FetchingMore],
  ])('shows, for %s, the %s', async (_name, expected, status) => {
    // A single draw, so no failure is remembered: after one, a refetch or a further page would
    // show the offline view instead.
    await drawRun({ status });
    expect(shown()).toBe(expected);
  });

  it('shows the offline view and a toast of the failure in Russian, its message in the log', async () => {
    await drawRun(
      { status: QueryStatus.Loading },
      { status: QueryStatus.Error, error: new TypeError('Failed to fetch') },
    );
    expect(shown()).toBe('offline');
    expect(screen.getByText('Нет соединения с сетью.')).toBeOnTheScreen();
    expect(screen.getByText('Потяните сверху, чтобы обновить')).toBeOnTheScreen();
    expect(toast.messages).toEqual(['Нет соединения с сетью']);
    expect(log.entries).toEqual([
      { level: 'warn', message: 'toast show', details: ['Failed to fetch'] },
    ]);
  });

  it.each([
    ['partial', 'offline'],
    ['empty', 'offline'],
    ['complete', 'content'],
  ])('takes an answer whose data is %s for the %s', async (dataState, expected) => {
    // The status is Ready in all three cases. The frame itself turns partial and empty data into a
    // failure with its own error, hence a toast although no error is passed.
    await drawRun({ status: QueryStatus.Loading }, { status: QueryStatus.Ready, dataState });
    expect(shown()).toBe(expected);
    expect(toast.messages).toEqual(expected === 'offline' ? ['Сервер прислал неполный ответ'] : []);
  });

  it('shows no toast for a failure given without its error', async () => {
    // The offline view follows from the status alone, while the toast needs an error to take its
    // text from.
    await drawRun({ status: QueryStatus.Loading }, { status: QueryStatus.Error });
    expect(shown()).toBe('offline');
    expect(toast.messages).toEqual([]);
  });

  // The frame tells failures apart by the identity of the error object. Of the six draws four are
  // failures, but the repeats of each object add nothing and the refetch between them toasts
  // nothing, which leaves two toasts.
  it('toasts two different failures twice and a redraw with the same error never', async () => {
    const first = new TypeError('Failed to fetch');
    const second = new SyntaxError('Unexpected end of JSON input');
    await drawRun(
      { status: QueryStatus.Loading },
      { status: QueryStatus.Error, error: first },
      { status: QueryStatus.Error, error: first },
      { status: QueryStatus.Refetching },
      { status: QueryStatus.Error, error: second },
      { status: QueryStatus.Error, error: second },
    );
    expect(toast.messages).toEqual([
      'Нет соединения с сетью',
      'Не удалось прочитать ответ сервера',
    ]);
  });

  // Only a Ready status with complete data, or with no data state given, ends a failure; a retry
  // under way must not swap the offline view for the loading layer or the content.
  it.each([
    QueryStatus.Refetching,
    QueryStatus.Loading,
    QueryStatus.FetchingMore,
    QueryStatus.VariablesChanged,
  ])('keeps the offline view after a failure while the status is %i', async (status) => {
    await drawRun(
      { status: QueryStatus.Loading },
      { status: QueryStatus.Error, error: new Error('x') },
      { status },
    );
    expect(shown()).toBe('offline');
  });

  it('pulling the offline view refetches; it spins, and the content returns with the answer', async () => {
    const error = new Error('x');
    const view = await drawRun(
      { status: QueryStatus.Loading },
      { status: QueryStatus.Error, error },
    );
    // The control is a prop of the scroll view, two host elements above the offline view. It is
    // looked up at each use because a redraw gives the scroll view a new one.
    const refreshControl = () =>
      hostParent(hostParent(screen.getByTestId('offline-view')))?.props.refreshControl;
    expect(refreshControl().props.refreshing).toBe(false);
    refreshControl().props.onRefresh();
    expect(refetch).toHaveBeenCalledTimes(1);
    // The mocked refetch changes no status, so these redraws play the query's part: first the
    // wait, then the answer.
    await view.rerenderAsync(frame({ status: QueryStatus.Refetching }));
    expect(shown()).toBe('offline');
    expect(refreshControl().props.refreshing).toBe(true);
    await view.rerenderAsync(frame({ status: QueryStatus.Ready }));
    expect(shown()).toBe('content');
  });
});
