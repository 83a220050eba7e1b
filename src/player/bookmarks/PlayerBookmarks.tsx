/*
 * Draws the player's two bookmark buttons, the sheet that lists the bookmarks and the snackbar
 * that offers a way back after a jump. Choosing a bookmark in the sheet runs `jump`, which notes
 * the place being left, plays from the bookmark and sets `offer`; the snackbar stays visible while
 * `offer` is set, and `goBack` plays from its `before`. Drawing is limited by `memoPlayer`, so a
 * player field that the view newly depends on must also join the list given there, or its changes
 * will not show.
 */
import { type ComponentProps, useCallback, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { audioService } from '@/platform/audio';
import MaterialCommunityIcons from '@/platform/icons/CommunityIcons';
import { failureWarnings } from '@/platform/log/failureWarnings';
import { Portal } from '@/ui/Portal';
import { Snackbar } from '@/ui/Snackbar';

import { memoPlayer } from '../memoPlayer';
import type { Player } from '../PlayerState';
import { roundButton } from '../roundButton';
import type { Bookmark } from './bookmarksDatabase';
import { BookmarksSheet } from './BookmarksSheet';
import { currentMoment, loadedTrack, type Moment } from './moments';
import { SHEET_ACTION_COLOR } from './sheetColors';
import { useAddBookmark } from './useAddBookmark';

/** How long "Вернуться" is offered after a jump to a bookmark. */
export const RETURN_MS = 10_000;

export const jumpedTo = (title: string) => `Закладка «${title}»`;

const GREY = '#808080';
const warn = failureWarnings('Bookmarks');

/**
 * What the snackbar says and where its button leads; a null offer hides it.
 */
interface Offer {
  /**
   * Serves as the snackbar's key. A new number for each jump mounts a new snackbar, even when the
   * same bookmark is chosen twice.
   */
  id: number;
  title: string;
  /** Where the listener was before the jumps of this offer. */
  before: Moment;
}

function IconButton(props: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const { icon, label, onPress, disabled = false, testID } = props;
  return (
    <Pressable
      style={[roundButton, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={24} color={GREY} />
    </Pressable>
  );
}

interface PlayerBookmarksProps {
  player: Player;
  /** Where the two buttons stand in the player's band. */
  style: StyleProp<ViewStyle>;
}

function PlayerBookmarksView({ player, style }: PlayerBookmarksProps) {
  const add = useAddBookmark(player);
  const [open, setOpen] = useState(false);
  const [offer, setOffer] = useState<Offer | null>(null);
  // Numbers the offers. A ref keeps the count between draws without causing one.
  const offers = useRef(0);
  // `jump` is created once and would otherwise hold the player of the first draw; through this ref
  // it reads the last drawn one, also after its await.
  const current = useRef(player);
  current.current = player;
  // The same check that `currentMoment` makes, so the add button is enabled just when there is a
  // track to mark.
  const marks = loadedTrack(player, player.playingId) !== undefined;

  // The place is read before `playFrom`, because afterwards the position would be the bookmark's.
  // Leaving track 1 at second 50 for bookmark A, then choosing B while the offer shows, retitles
  // the offer to B but keeps `before` at track 1, second 50.
  const jump = useCallback(async (bookmark: Bookmark) => {
    setOpen(false);
    try {
      const here = await currentMoment(current.current, audioService);
      if (!here) return;
      current.current.playFrom(bookmark.bookId, bookmark.trackId, bookmark.time);
      // Jumps one after another while "Вернуться" is offered go back to where the first one left.
      setOffer((shown) => ({
        id: ++offers.current,
        title: bookmark.title,
        before: shown?.before ?? here,
      }));
    } catch (error) {
      warn('play from the bookmark')(error);
    }
  }, []);

  // Clears the offer, so the next jump finds no `before` to keep and records its own starting
  // place.
  const goBack = () => {
    if (!offer) return;
    setOffer(null);
    const { bookId, playFrom } = current.current;
    if (bookId !== null) playFrom(bookId, offer.before.trackId, offer.before.time);
  };

  // Stands below the hooks because React needs the same hooks to run in every draw.
  if (player.bookId === null) return null;
  return (
    <View style={[styles.buttons, style]}>
      <IconButton
        icon="bookmark-plus-outline"
        label="Добавить закладку"
        onPress={() => void add()}
        disabled={!marks}
        testID="bookmark-add"
      />
      <IconButton
        icon="bookmark-multiple-outline"
        label="Закладки"
        onPress={() => setOpen(true)}
        testID="bookmarks-open"
      />
      <BookmarksSheet
        visible={open}
        bookId={player.bookId}
        tracks={player.book.id === player.bookId ? (player.book.files?.full ?? []) : []}
        onPlay={(bookmark) => void jump(bookmark)}
        onClose={() => setOpen(false)}
      />
      <Portal>
        <Snackbar
          key={offer?.id}
          visible={offer !== null}
          duration={RETURN_MS}
          onDismiss={() => setOffer(null)}
          action={{
            label: 'Вернуться',
            onPress: goBack,
            textColor: SHEET_ACTION_COLOR,
            testID: 'bookmark-return',
          }}
        >
          {offer ? jumpedTo(offer.title) : ''}
        </Snackbar>
      </Portal>
    </View>
  );
}

/** The player's bookmarks: a press adds one where it is; the list of them plays from one. */
export const PlayerBookmarks = memoPlayer(PlayerBookmarksView, (player) => [
  player.bookId,
  player.loading,
  player.playingId,
  player.book.id,
  player.book.files?.full,
]);

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  disabled: { opacity: 0.4 },
});
