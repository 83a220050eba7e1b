import type { NetworkStatus } from '@apollo/client';
import { RefreshControl } from '@/platform/pullToRefresh';
import { QueryStatus } from '@/api/records';
import { REFRESH_COLORS } from './refreshColors';
import { settle } from '@/api/settle';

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
