import { Linking } from 'react-native';

import { log } from '@/platform/log';

/**
 * Opens an address outside the app (the browser, the mail app). Never fails: an address that
 * cannot be opened is logged with the failure.
 */
export function openOutside(url: string): void {
  Linking.openURL(url).catch((failure: unknown) => log.warn('Could not open', url, failure));
}
