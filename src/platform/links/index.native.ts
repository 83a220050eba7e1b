/*
 * Hands the listener trails of one address from two sources: the link that started the app, asked
 * for at each `onOpen`, and links arriving later.
 */
import * as Linking from 'expo-linking';

import { log } from '@/platform/log';

import { linkAddress } from './linkAddress';
import type { Links } from './types';

/** A phone keeps no history of addresses: it opens the links it is given. */
export const links = {
  initial: () => [],
  show: () => undefined,
  onOpen(listener) {
    // Removing the subscription cannot call back a pending `getInitialURL`; this flag silences its
    // late answer.
    let open = true;
    const openLink = (url: string | null) => {
      const address = url && linkAddress(url);
      if (open && address) listener([address]);
    };
    Linking.getInitialURL().then(openLink, (error: unknown) =>
      log.warn('The link that started the app is unknown', error),
    );
    const subscription = Linking.addEventListener('url', ({ url }) => openLink(url));
    return () => {
      open = false;
      subscription.remove();
    };
  },
} satisfies Links;
