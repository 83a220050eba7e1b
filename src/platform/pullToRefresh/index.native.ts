import { RefreshControl as NativeRefreshControl } from 'react-native';
import type { PullToRefresh } from './types';

export const RefreshControl = NativeRefreshControl satisfies PullToRefresh;
