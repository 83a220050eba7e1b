import { act } from '@testing-library/react-native';

import type { NodeFetchControl } from './nodeFetch';

/**
 * What an answer leads to comes in timers: the GraphQL client tells its queries of it in one of
 * 0 ms, and a list then draws its rows in batches, one of 50 ms (its `updateCellsBatchingPeriod`).
 * A timer set after them, and longer, runs after them.
 */
const drawn = () => new Promise<void>((resolve) => setTimeout(resolve, 60));

/**
 * Waits, drawing as the app does, until every request is answered, what the answers draw is drawn,
 * and no answer led to another: what an answer draws can only send its request once the drawing is
 * done.
 */
export async function settleRequests(network: NodeFetchControl) {
  let before: number;
  do {
    before = network.sent;
    await act(async () => {
      await network.settled();
      await drawn();
    });
  } while (network.sent !== before);
}
