import type { CrossTab } from './types';

const channels = new Map<string, BroadcastChannel>();
const channelOf = (name: string) => {
  let channel = channels.get(name);
  if (!channel) {
    channel = new BroadcastChannel(`veltrano-${name}`);
    channels.set(name, channel);
  }
  return channel;
};

/** Tabs of one browser share Web Locks and broadcast channels of the same origin. */
export const crossTab = {
  exclusive(name, signal, task) {
    // Without Web Locks (an old browser, an insecure origin) each tab is on its own.
    if (!navigator.locks) return task();
    return navigator.locks.request(`veltrano-${name}`, { signal }, task);
  },
  tell(channel, message) {
    channelOf(channel).postMessage(message);
  },
  hear(channel, listener) {
    const heard = (event: MessageEvent) => listener(event.data);
    channelOf(channel).addEventListener('message', heard);
    return () => channelOf(channel).removeEventListener('message', heard);
  },
} satisfies CrossTab;
