import { act } from '@testing-library/react-native';

import type { NodeFetchControl } from './nodeFetch';

/**
 * Waits, drawing as the app does, until every request is answered and no answer led to another:
 * what an answer draws can only send its request once the drawing is done.
 */
export async function settleRequests(network: NodeFetchControl) {
  let before: number;
  do {
    before = network.sent;
    await act(() => network.settled());
  } while (network.sent !== before);
}
