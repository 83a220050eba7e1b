/*
 * Draws a button that turns the player's present place into a book address and hands it to the
 * platform's sharing. The place is worked out at the press, not at render, so the button need not
 * redraw as the seconds pass. The outcome of the share then picks a toast, or none.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { formatAddress } from '@/navigation/addresses';
import { audioService } from '@/platform/audio';
import FontAwesome from '@/platform/icons/FontAwesome';
import { sharing } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share/types';
import { toast } from '@/platform/toast';

import { currentMoment } from './bookmarks/moments';
import { memoPlayer } from './memoPlayer';
import type { Player } from './PlayerState';

/** What the listener is told of a share; the share sheet speaks for itself. */
const told: Readonly<Record<ShareOutcome, string | null>> = {
  shared: null,
  cancelled: null,
  copied: 'Ссылка скопирована',
  'not-copied': 'Не удалось скопировать ссылку',
  'not-shared': 'Не удалось поделиться ссылкой',
};

interface ShareMomentButtonProps {
  player: Player;
  color: string;
  style: StyleProp<ViewStyle>;
}

function ShareMomentButtonView({ player, color, style }: ShareMomentButtonProps) {
  const share = async () => {
    // Taken before the first await, so the address and the title belong to the same book even if
    // the player changes meanwhile.
    const { bookId, book } = player;
    if (bookId === null) return;
    // A failed lookup costs only the place: the address then names the book alone.
    const moment = await currentMoment(player, audioService).catch(() => null);
    const address = formatAddress({
      name: 'book',
      vars: moment ? { id: bookId, moment } : { id: bookId },
    });
    const message = told[await sharing.shareAddress(address, book.name ?? '')];
    // Null for `shared` and `cancelled`, which show no toast.
    if (message) toast.show(message);
  };
  return (
    <Pressable
      style={style}
      onPress={() => void share()}
      accessibilityRole="button"
      accessibilityLabel="Поделиться"
      testID="player-share"
    >
      <FontAwesome name="share-alt" size={20} color={color} />
    </Pressable>
  );
}

/** Shares the address of the book at the track and second playing. */
export const ShareMomentButton = memoPlayer(ShareMomentButtonView, (player) => [
  player.bookId,
  player.playingId,
  player.loading,
  player.book,
]);
