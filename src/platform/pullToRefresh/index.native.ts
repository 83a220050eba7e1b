import { createElement } from 'react';
import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { PullToRefresh, RefreshControlProps } from './types';

/** The platform's own pull to refresh; the scroll view hands it its style and content. */
function PhoneRefreshControl(props: RefreshControlProps) {
  return createElement(NativeRefreshControl, props);
}

export const RefreshControl = PhoneRefreshControl satisfies PullToRefresh;
