/*
 * Feeds the watcher sequences of connection reports and checks its two effects: an alert that
 * opens when the network is lost and closes when it returns, and a store reset after each return.
 * Most tests call `report` directly; the last one goes through the NetInfo subscription. Alert,
 * client and log are fakes that record what happened.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { ConnectivityWatcher } from '@/app/ConnectivityWatcher';
import { createFakeAlert } from '@/platform/alert/fake';
import { log } from '@/platform/log/fake';

function watch() {
  const alert = createFakeAlert();
  const client = { resetStore: jest.fn(() => Promise.resolve([])) };
  const watcher = new ConnectivityWatcher(client, alert);
  return { alert, client, watcher };
}

const lost = { title: 'Предупреждение', message: 'Потеряно соединение с интернетом' };

describe('ConnectivityWatcher', () => {
  // `closed` has one entry for each alert shown, true if it was closed again. For false, true,
  // false the first alert closes and the second stays open, giving [true, false] and one reset. A
  // first report of true has no loss before it, so it resets nothing.
  it.each([
    { case: 'a first report of a connection', reports: [true], closed: [], resets: 0 },
    { case: 'starting without a network', reports: [false], closed: [false], resets: 0 },
    { case: 'losing and regaining the network', reports: [false, true], closed: [true], resets: 1 },
    {
      case: 'identical reports in a row',
      reports: [false, false, false, true, true, true],
      closed: [true],
      resets: 1,
    },
    {
      case: 'losing the network twice',
      reports: [false, true, false, true],
      closed: [true, true],
      resets: 2,
    },
    {
      case: 'losing it again after it came back',
      reports: [false, true, false],
      closed: [true, false],
      resets: 1,
    },
    { case: 'connected reports only', reports: [true, true, true], closed: [], resets: 0 },
  ])('$case: alerts closed $closed, $resets reset(s)', ({ reports, closed, resets }) => {
    const { alert, client, watcher } = watch();
    reports.forEach((connected) => watcher.report(connected));
    // Maps the flags only for their number: as many alerts as there are entries, each with the
    // same text.
    expect(alert.shown).toEqual(closed.map(() => expect.objectContaining(lost)));
    expect(alert.closedFlags()).toEqual(closed);
    expect(client.resetStore).toHaveBeenCalledTimes(resets);
  });

  it('shows the alert with the platform default button', () => {
    const { alert, watcher } = watch();
    watcher.report(false);
    expect(alert.shown).toEqual([{ ...lost, buttons: undefined }]);
  });

  it('keeps watching when the refetch after reconnecting fails', async () => {
    const { alert, client, watcher } = watch();
    client.resetStore.mockRejectedValueOnce(new Error('offline again'));
    watcher.report(false);
    watcher.report(true);
    // Gives the handler of the rejected reset a turn before the log is read.
    await Promise.resolve();
    watcher.report(false);
    // The second alert shows that the failed reset did not stop later reports from being handled.
    expect(alert.shown).toHaveLength(2);
    expect(log.entries).toMatchObject([
      {
        level: 'warn',
        message: 'Refetch after reconnect failed',
        details: [new Error('offline again')],
      },
    ]);
  });

  it('takes its reports from the reachability events', () => {
    const { alert, client, watcher } = watch();
    watcher.subscribe();
    // Takes the listener of the latest registration, the one `subscribe` has just made.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
    const state = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;
    // `null` means the state is not known yet, which must not count as a loss.
    listener?.(state(null));
    expect(alert.shown).toHaveLength(0);
    listener?.(state(false));
    listener?.(state(true));
    expect(alert.shown).toHaveLength(1);
    expect(client.resetStore).toHaveBeenCalledTimes(1);
  });
});
