import { Platform, Share } from 'react-native';

import { SCHEME } from '@/platform/links/linkAddress';
import { log } from '@/platform/log';

import type { ShareOutcome, Sharing } from './types';

/** The system's share sheet, which every phone has; iOS tells a closed sheet, Android does not. */
export const sharing = {
  async shareAddress(address, title): Promise<ShareOutcome> {
    const url = `${SCHEME}/${address}`;
    try {
      // iOS shares a link as one; Android shares text, and names the message.
      const { action } = await Share.share(
        Platform.OS === 'ios' ? { url } : { message: url, title },
        { dialogTitle: title, subject: title },
      );
      return action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch (error) {
      log.warn('The share sheet did not take the link', error);
      return 'not-shared';
    }
  },
} satisfies Sharing;
