/*
 * Checks how an address becomes a link for the phone's share sheet and how the sheet's answer
 * becomes an outcome. One spy replaces `Share.share` for the whole suite; each case queues a
 * single answer, shares, then compares the outcome, the arguments the spy received and the log's
 * entries.
 */
import { Platform, Share } from 'react-native';

import { log } from '@/platform/log/fake';

import { sharing } from './index.native';
import type { ShareOutcome } from './types';

const LINK = 'veltrano://book/330?track=107&t=754';
const OPTIONS = { dialogTitle: 'Художники', subject: 'Художники' };

describe('phone sharing', () => {
  const share = jest.spyOn(Share, 'share');
  afterAll(() => share.mockRestore());

  // Columns: test name, platform, the sheet's answer, the content it should be given, the outcome.
  it.each<[string, 'ios' | 'android', ReturnType<typeof Share.share>, object, ShareOutcome]>([
    [
      'iOS shares the link as one',
      'ios',
      Promise.resolve({ action: Share.sharedAction }),
      { url: LINK },
      'shared',
    ],
    [
      'iOS tells of a closed sheet',
      'ios',
      Promise.resolve({ action: Share.dismissedAction }),
      { url: LINK },
      'cancelled',
    ],
    [
      'Android shares it as the text of a message',
      'android',
      Promise.resolve({ action: Share.sharedAction }),
      { message: LINK, title: 'Художники' },
      'shared',
    ],
  ])('%s', async (_, os, answer, content, outcome) => {
    // Set before the call, since shareAddress reads the platform each time it builds the content.
    jest.replaceProperty(Platform, 'OS', os);
    share.mockReturnValueOnce(answer);
    expect(await sharing.shareAddress('/book/330?track=107&t=754', 'Художники')).toBe(outcome);
    expect(share).toHaveBeenLastCalledWith(content, OPTIONS);
    expect(log.entries).toEqual([]);
  });

  it('tells of a sheet that failed, and logs why', async () => {
    const failure = new Error('No activity');
    share.mockRejectedValueOnce(failure);
    expect(await sharing.shareAddress('/', 'Художники')).toBe('not-shared');
    expect(share.mock.lastCall?.[0]).toMatchObject({
      [Platform.OS === 'ios' ? 'url' : 'message']: 'veltrano://',
    });
    expect(log.entries).toEqual([
      { level: 'warn', message: 'The share sheet did not take the link', details: [failure] },
    ]);
  });
});
