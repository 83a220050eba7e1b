/*
 * Lists the book's tracks and marks the current one with the moving dots in place of its number.
 * The view reduces the player's state to two flags per row, and the rows are memoised on them, so
 * a change of track or a pause redraws just the rows it concerns. A press goes the other way,
 * through one shared callback to the player's `setTrack`.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookFile } from '@/api/records';
import { formatTime } from '@/app/text';
import { ariaProps } from '@/platform/ariaProps';

import { memoPlayer } from './memoPlayer';
import type { Player } from './PlayerState';
import { PlayingIndicator } from './PlayingIndicator';

interface TrackRowProps {
  file: BookFile;
  current: boolean;
  /**
   * True for the current row alone, so pausing leaves the props of the other rows as they were.
   */
  playing: boolean;
  onChoose: (trackId: number) => void;
}

/**
 * The current row gets no press handler, so pressing it does not choose the same track again. The
 * number shown is `index` + 1, so index 0 reads 1.
 */
const TrackRow = memo(function TrackRow({ file, current, playing, onChoose }: TrackRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={current ? undefined : () => onChoose(file.id)}
      accessibilityRole="button"
      {...ariaProps.current(current)}
      testID={`track-${file.id}`}
    >
      <View style={styles.number}>
        {current ? (
          <PlayingIndicator started={playing} size={6} width={24} />
        ) : (
          <Text style={styles.text}>{file.index + 1}</Text>
        )}
      </View>
      <Text style={[styles.text, styles.title]}>{file.title}</Text>
      <Text style={[styles.text, styles.duration]}>{formatTime(file.duration)}</Text>
    </Pressable>
  );
});

function TrackListView({ player }: { player: Player }) {
  const { setTrack, playingId, isPlaying } = player;
  // Keeps its identity while `setTrack` does; a new function on each draw would defeat the rows'
  // memo.
  const choose = useCallback((trackId: number) => void setTrack(trackId), [setTrack]);
  const renderItem = ({ item }: { item: BookFile }) => {
    // Compared as text, so that 12 and '12' are the same track; with no playing id no row is
    // current.
    const current = playingId !== null && String(item.id) === String(playingId);
    return (
      <TrackRow file={item} current={current} playing={current && isPlaying} onChoose={choose} />
    );
  };
  // `data` stays the same when the track or the play state changes, so `extraData` carries both:
  // "12 true" becoming "12 false" makes the list draw its rows anew. A book without files gives an
  // empty list.
  return (
    <FlatList
      data={player.book.files?.full ?? []}
      keyExtractor={(file) => String(file.id)}
      renderItem={renderItem}
      extraData={`${playingId} ${isPlaying}`}
    />
  );
}

/** The loaded book's tracks; a press chooses another track. */
export const TrackList = memoPlayer(TrackListView, (player) => [
  player.bookId,
  player.isPlaying,
  player.playingId,
  player.book.files?.full,
]);

const styles = StyleSheet.create({
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cacaca',
    paddingRight: 16,
  },
  number: { width: 60, alignItems: 'center' },
  text: { color: '#333', fontSize: 15 },
  title: { flex: 1, paddingRight: 12 },
  duration: { color: '#808080' },
});
