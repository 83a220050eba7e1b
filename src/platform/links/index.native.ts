import * as Linking from 'expo-linking';

import { log } from '@/platform/log';

import type { Links } from './types';

const SCHEME = 'veltrano:';

/**
 * The address of a link of the app's scheme: "veltrano://book/330" and "veltrano:///book/330" are
 * "/book/330". Links of other schemes (a development client's own) are not the app's.
 */
export function linkAddress(url: string): string | null {
  if (!url.toLowerCase().startsWith(SCHEME)) return null;
  const rest = url.slice(SCHEME.length).replace(/^\/\//, '');
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/** A phone keeps no history of addresses: it opens the links it is given. */
export const links = {
  initial: () => [],
  show: () => undefined,
  onOpen(listener) {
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
