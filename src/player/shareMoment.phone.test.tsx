import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Linking, NativeModules, Share } from 'react-native';

import { setUpLocalService } from '@/testing/localService';
import { JOURNEY_TIMEOUT, slow, startApp } from '@/testing/phoneApp';
import type { TrackPlayerNativeMock } from '@/testing/trackPlayerNativeMock';
import { whenDrawn } from '@/testing/whenDrawn';

// A moment shared on a phone: the app opened by a link of its scheme, and the system's share
// sheet. Jest runs this file once under the Android preset and once under the iOS one.

const { service } = setUpLocalService();
const player = (NativeModules.TrackPlayerModule as TrackPlayerNativeMock).controls;

/** Four tracks of a quarter of an hour and more, "Глава 1" … "Глава 4". */
const BOOK = 330;

async function trackIds(id: number): Promise<number[]> {
  const answer = await service.graphql(
    'query ($id: Int!) { book(id: $id) { files { full { id } } } }',
    {
      id,
    },
  );
  const book = answer.body.data?.book as { files: { full: { id: number }[] } };
  return book.files.full.map((file) => file.id);
}

describe('a moment shared on the phone', () => {
  it(
    'opens the link at its book, plays from the moment once asked, and shares the moment playing',
    async () => {
      const tracks = await trackIds(BOOK);
      const link = `veltrano://book/${BOOK}?track=${tracks[2]}&t=754`;
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      const Root = startApp(service);
      await renderAsync(<Root />);

      const moment = await whenDrawn(() => screen.getByText('Слушать с 12:34 · Глава 3'), slow);
      // Nothing is played, nor put in the player, before the listener asks.
      expect(player.queue).toEqual([]);
      await fireEventAsync.press(moment);
      await whenDrawn(() => expect(player.state).toBe('playing'), slow);
      expect(player.current).toBe(2);
      expect(player.position).toBe(754);

      await fireEventAsync.press(await whenDrawn(() => screen.getByTestId('mini-player')));
      await fireEventAsync.press(await whenDrawn(() => screen.getByTestId('player-share'), slow));
      await whenDrawn(() => expect(share).toHaveBeenCalledTimes(1));
      // iOS is handed the link as one, Android as the message's text.
      expect(Object.values(share.mock.calls[0][0])).toContain(link);
    },
    JOURNEY_TIMEOUT,
  );
});
