import type { NetworkStatus } from '@apollo/client';

import { QueryStatus } from '@/api/records';
import { settle } from '@/api/settle';
import { RefreshControl } from '@/platform/pullToRefresh';

import { REFRESH_COLORS } from './refreshColors';

/** Pull to refresh for a list showing a query: it spins while the query loads or refetches. */
export function queryRefreshControl(status: NetworkStatus, refresh: () => unknown) {
  return (
    <RefreshControl
      refreshing={status === QueryStatus.Refetching || status === QueryStatus.Loading}
      onRefresh={() => settle(refresh)}
      colors={REFRESH_COLORS}
    />
  );
}
