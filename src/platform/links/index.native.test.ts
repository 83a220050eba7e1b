/*
 * Drives the phone's links through a hand-made expo-linking mock. The link that started the app
 * comes from the promise of `getInitialURL`, while `open` hands a URL to each registered listener
 * at once. Both routes fill the same `opened` list, where a link of the app's scheme arrives as a
 * trail of one address and a development client's link leaves no entry.
 */
import * as Linking from 'expo-linking';

import { links } from './index.native';
import { linkAddress } from './linkAddress';

type MockUrlListener = (opened: { url: string }) => void;

jest.mock('expo-linking', () => {
  const listeners = new Set<MockUrlListener>();
  return {
    getInitialURL: jest.fn(),
    addEventListener: (_: 'url', listener: MockUrlListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    /** A link opened while the app runs. */
    open: (url: string) => listeners.forEach((listener) => listener({ url })),
  };
});

const linking = Linking as typeof Linking & {
  getInitialURL: jest.Mock;
  open(url: string): void;
};
/**
 * The timer fires after the promise callbacks already queued, so the start link has been delivered
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone links', () => {
  it.each([
    ['veltrano://book/330', '/book/330'],
    ['veltrano:///book/330', '/book/330'],
    ['veltrano://book/330?track=107&t=754', '/book/330?track=107&t=754'],
    ['VELTRANO://catalog/genre/5?title=A', '/catalog/genre/5?title=A'],
    ['veltrano://', '/'],
    ['veltrano:////book/330', '//book/330'],
    ['exp://192.168.1.2:8081', null],
    ['https://example.com/book/330', null],
  ])('reads %s as %s', (url, address) => {
    expect(linkAddress(url)).toBe(address);
  });

  it('opens the link that started the app, then each link opened, until stopped', async () => {
    linking.getInitialURL.mockResolvedValue('veltrano://book/330');
    const opened: (readonly string[])[] = [];
    const stop = links.onOpen((trail) => opened.push(trail));
    await settle();
    linking.open('veltrano://history');
    linking.open('exp://192.168.1.2:8081');
    stop();
    linking.open('veltrano://player');
    expect(opened).toEqual([['/book/330'], ['/history']]);
  });

  it('opens nothing when the app started without a link, or was stopped first', async () => {
    const opened: (readonly string[])[] = [];
    linking.getInitialURL.mockResolvedValue(null);
    links.onOpen((trail) => opened.push(trail))();
    linking.getInitialURL.mockResolvedValue('veltrano://book/330');
    // Stopping comes before the start link's promise settles, so its late answer must be dropped.
    links.onOpen((trail) => opened.push(trail))();
    await settle();
    expect(opened).toEqual([]);
    expect(links.initial()).toEqual([]);
  });
});
