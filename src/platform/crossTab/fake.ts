import type { CrossTab } from './types';

/**
 * Copies of the app in one test: each `tab()` is one copy, sharing locks and channels with the
 * others made by the same group. Messages are heard at once, in the order told.
 */
export function createFakeCrossTabs() {
  const locks = new Map<string, Promise<unknown>>();
  const hearers = new Set<{ tab: number; channel: string; listener: (message: unknown) => void }>();
  let tabs = 0;

  const tab = () => {
    const self = (tabs += 1);
    return {
      exclusive(name, signal, task) {
        const before = locks.get(name) ?? Promise.resolve();
        const turn = new Promise<void>((resolve, reject) => {
          const abort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
          signal.addEventListener('abort', abort, { once: true });
          void before.finally(() => {
            signal.removeEventListener('abort', abort);
            resolve();
          });
        });
        const run = turn.then(task);
        // The next turn waits for this one's holder, even when this one gave up waiting.
        locks.set(
          name,
          before.then(() => run).catch(() => undefined),
        );
        return run;
      },
      tell(channel, message) {
        [...hearers]
          .filter((hearer) => hearer.tab !== self && hearer.channel === channel)
          .forEach((hearer) => hearer.listener(JSON.parse(JSON.stringify(message))));
      },
      hear(channel, listener) {
        const hearer = { tab: self, channel, listener };
        hearers.add(hearer);
        return () => void hearers.delete(hearer);
      },
    } satisfies CrossTab;
  };
  return { tab };
}
