import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SettingsValue } from '@/app/settings';
import { withSettings } from '@/app/SettingsProvider';
import { formatTime } from '@/app/text';
import { audioService } from '@/platform/audio';
import { LiveText } from '@/platform/liveText';
import type { LiveTextHandle } from '@/platform/liveText/types';
import { Slider } from '@/platform/slider';
import type { SliderHandle } from '@/platform/slider/types';

import { bookTimeLeft } from './bookTimeLeft';
import { memoPlayer } from './memoPlayer';
import type { Player } from './PlayerState';
import { speedFor } from './readerSpeed';
import { spokenPosition } from './spokenPosition';

/** Seconds an arrow key moves the slider. */
const KEY_SECONDS = 10;

interface ProgressSliderProps {
  player: Player;
  settings: SettingsValue;
}

function ProgressSliderView({ player, settings }: ProgressSliderProps) {
  /** The part of the track shown, 0 to 1. */
  const shown = useRef(0);
  const sliding = useRef(false);
  const slider = useRef<SliderHandle>(null);
  const positionText = useRef<LiveTextHandle>(null);
  const leftText = useRef<LiveTextHandle>(null);
  const duration = player.currentDuration ?? 0;
  const tracks = player.book.files?.full;
  const speed = speedFor(settings, player.book);

  const texts = useCallback(
    (fraction: number) => {
      // To the millisecond: a whole second divided by the length and multiplied back comes out a
      // hair under itself for some seconds, which would show the second before.
      const at = Math.round(fraction * duration * 1000) / 1000;
      const left = bookTimeLeft(tracks ?? [], player.playingId, at, speed);
      return {
        position: formatTime(at),
        left: left === null ? null : `до конца книги ${formatTime(left)}`,
        spoken: spokenPosition(at, duration),
      };
    },
    [tracks, player.playingId, duration, speed],
  );

  // The slider, the time played and the time left are shown in place, with no render: they
  // change every second while a track plays.
  const showAt = useCallback(
    (fraction: number) => {
      shown.current = fraction;
      const now = texts(fraction);
      slider.current?.show(fraction, now.spoken);
      positionText.current?.show(now.position);
      if (now.left !== null) leftText.current?.show(now.left);
    },
    [texts],
  );

  // The labels show whole seconds: the slider moves on at each new second played (at once after a
  // seek), not at every report of the audio, which come several times a second.
  useEffect(() => {
    const watch = audioService.watchProgress(({ position, duration: measured }) => {
      if (sliding.current) return;
      const fraction = measured > 0 ? Math.min(1, Math.floor(position) / measured) : 0;
      if (fraction !== shown.current) showAt(fraction);
    });
    return () => watch.remove();
  }, [showAt]);

  const now = texts(shown.current);
  return (
    <View style={styles.box}>
      <Slider
        ref={slider}
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        value={shown.current}
        minimumTrackTintColor="#555"
        maximumTrackTintColor="#cacaca"
        thumbTintColor="#333"
        onSlidingStart={() => (sliding.current = true)}
        onValueChange={showAt}
        onSlidingComplete={(value) => {
          sliding.current = false;
          showAt(value);
          player.seek(value * duration);
        }}
        accessibilityLabel="Позиция в главе"
        keyStep={duration > 0 ? Math.min(1, KEY_SECONDS / duration) : 0.1}
        valueText={now.spoken}
        testID="progress-slider"
      />
      <View style={styles.times}>
        <LiveText
          ref={positionText}
          style={styles.time}
          testID="progress-position"
          text={now.position}
        />
        {now.left !== null && (
          <LiveText ref={leftText} style={styles.time} testID="book-time-left" text={now.left} />
        )}
        <Text style={styles.time} testID="progress-duration">
          {formatTime(duration)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The current track's slider with the time played, the listening time left in the whole book at
 * the chosen speed (nothing while it is unknown) and the track's length.
 */
export const ProgressSlider = withSettings(
  memoPlayer(ProgressSliderView, (player) => [
    player.currentDuration,
    player.playingId,
    player.book,
  ]),
);

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 12 },
  slider: { height: 32 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: '#555', fontSize: 12 },
});
