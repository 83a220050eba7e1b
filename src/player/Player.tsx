/*
 * Lays out the full-screen player as a heading, a band of buttons, a two-page pager and a bottom
 * panel. The view itself reads little of the player: whether a book is set, its poster and the
 * `reset` call. The heading, track list, controls and slider are given no player data from here,
 * so the list passed to `memoPlayer` stays short.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import MaterialCommunityIcons from '@/platform/icons/CommunityIcons';
import FontAwesome from '@/platform/icons/FontAwesome';

import { PlayerBookmarks } from './bookmarks/PlayerBookmarks';
import { memoPlayer } from './memoPlayer';
import { PageArrow } from './PageArrow';
import { Pager } from './Pager';
import { PlayerControls } from './PlayerControls';
import { PlayerHeading } from './PlayerHeading';
import type { Player as PlayerRecord } from './PlayerState';
import { ProgressSlider } from './ProgressSlider';
import { roundButton } from './roundButton';
import { ShareMomentButton } from './ShareMomentButton';
import { TrackList } from './TrackList';

const GREY = '#808080';

export interface PlayerProps {
  /**
   * Called by the chevron, which leaves the player untouched; the close button calls
   * `player.reset()` instead and does not wait for its result.
   */
  onHideClick: () => void;
  player: PlayerRecord;
}

function PlayerView({ onHideClick, player }: PlayerProps) {
  const poster = player.book.defaultPosterMain;
  // Page 0 is the poster and any other index the track list, which fits the pager's count of 2.
  // The callback keeps its identity until the poster changes, so other redraws hand the pager the
  // same function. The arrow beside the poster turns to page 1.
  const renderPage = useCallback(
    (page: number, turnTo: (page: number) => void) =>
      page === 0 ? (
        <View style={styles.posterPage}>
          <View style={styles.balance} />
          <Image
            source={poster ? { uri: poster } : undefined}
            style={styles.poster}
            resizeMode="cover"
          />
          <PageArrow color={GREY} onPress={() => turnTo(1)} />
        </View>
      ) : (
        <TrackList />
      ),
    [poster],
  );

  // Stands after `useCallback`, because a hook may not be skipped between draws. The test is for
  // null exactly, so an id of 0 would still count as a book.
  if (player.bookId === null) return null;
  return (
    <View style={styles.player}>
      <PlayerHeading />
      <View style={styles.top}>
        <ShareMomentButton color={GREY} style={shareStyle} />
        <PlayerBookmarks style={styles.bookmarks} />
        <Pressable
          style={roundButton}
          onPress={() => onHideClick()}
          accessibilityRole="button"
          accessibilityLabel="Свернуть плеер"
          testID="player-hide"
        >
          <FontAwesome name="chevron-down" size={22} color={GREY} />
        </Pressable>
        <Pressable
          style={[roundButton, styles.close]}
          onPress={() => void player.reset()}
          accessibilityRole="button"
          accessibilityLabel="Закрыть плеер"
          testID="player-close"
        >
          <MaterialCommunityIcons name="close" size={24} color={GREY} />
        </Pressable>
      </View>
      <Pager count={2} renderPage={renderPage} />
      <View style={styles.bottom}>
        <PlayerControls />
        <ProgressSlider />
      </View>
    </View>
  );
}

/** The full player: poster, track list, controls and progress of the loaded book. */
export const Player = memoPlayer(PlayerView, (player) => [
  player.bookId === null,
  player.book.id,
  player.book.defaultPosterMain,
]);

/**
 * The side buttons are placed absolutely, so they take no room in the 56-high band and the hide
 * button stays centred. The bookmarks begin at 52, which is 44 beyond the share button's left edge
 * at 8. The bottom panel's negative shadow offset casts its shadow upwards, towards the pager.
 * These styles are read only when the view draws, so they can be declared below it.
 */
const styles = StyleSheet.create({
  player: { flex: 1 },
  top: { height: 56, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 8, top: 6 },
  start: { position: 'absolute', left: 8, top: 6 },
  /** The bookmarks' two buttons, after the share button. */
  bookmarks: { position: 'absolute', left: 52, top: 6 },
  posterPage: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  balance: { width: 64 },
  poster: { width: 250, height: 350, backgroundColor: '#eee' },
  bottom: {
    backgroundColor: '#fff',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
});

/** The share button's place at the band's start, as the close button's at its end. */
const shareStyle = [roundButton, styles.start];
