import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { alert as platformAlert } from '@/platform/alert';
import type { AlertHandle, AlertService } from '@/platform/alert/types';
import { log } from '@/platform/log';

interface Store {
  resetStore(): Promise<unknown>;
}

/**
 * Empties the cache and refetches when the network comes back; warns once when it goes, and takes
 * the warning away when it comes back.
 */
export class ConnectivityWatcher {
  private connected = true;
  private lostAlert: AlertHandle | null = null;

  constructor(
    private readonly client: Store,
    private readonly alert: Pick<AlertService, 'show'> = platformAlert,
  ) {}

  report(connected: boolean) {
    if (connected === this.connected) return;
    this.connected = connected;
    if (connected) {
      this.lostAlert?.close();
      this.lostAlert = null;
      this.client.resetStore().catch((error) => log.warn('Refetch after reconnect failed', error));
    } else {
      this.lostAlert = this.alert.show('Предупреждение', 'Потеряно соединение с интернетом');
    }
  }

  subscribe() {
    return NetInfo.addEventListener((state: NetInfoState) =>
      this.report(state.isConnected !== false),
    );
  }
}
