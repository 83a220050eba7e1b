import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatTime } from '@/app/text';
import { audioService } from '@/platform/audio';
import { Slider } from '@/platform/slider';

import { BookTimeLeft } from './BookTimeLeft';
import { memoPlayer } from './memoPlayer';
import type { Player } from './PlayerState';
import { spokenPosition } from './spokenPosition';

/** Seconds an arrow key moves the slider. */
const KEY_SECONDS = 10;

function ProgressSliderView({ player }: { player: Player }) {
  const [fraction, setFraction] = useState(0);
  const sliding = useRef(false);
  const duration = player.currentDuration ?? 0;

  // The labels show whole seconds: the slider moves on at each new second played (at once after a
  // seek), not at every report of the audio, which come several times a second.
  useEffect(() => {
    const watch = audioService.watchProgress(({ position, duration: measured }) => {
      if (sliding.current) return;
      setFraction(measured > 0 ? Math.min(1, Math.floor(position) / measured) : 0);
    });
    return () => watch.remove();
  }, []);

  return (
    <View style={styles.box}>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        value={fraction}
        minimumTrackTintColor="#555"
        maximumTrackTintColor="#cacaca"
        thumbTintColor="#333"
        onSlidingStart={() => (sliding.current = true)}
        onValueChange={setFraction}
        onSlidingComplete={(value) => {
          sliding.current = false;
          setFraction(value);
          player.seek(value * duration);
        }}
        accessibilityLabel="Позиция в главе"
        keyStep={duration > 0 ? Math.min(1, KEY_SECONDS / duration) : 0.1}
        valueText={spokenPosition(fraction * duration, duration)}
        testID="progress-slider"
      />
      <View style={styles.times}>
        <Text style={styles.time} testID="progress-position">
          {formatTime(fraction * duration)}
        </Text>
        <BookTimeLeft position={fraction * duration} />
        <Text style={styles.time} testID="progress-duration">
          {formatTime(duration)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The current track's slider with the time played, the time left in the book and the track's
 * length.
 */
export const ProgressSlider = memoPlayer(ProgressSliderView, (player) => [player.currentDuration]);

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 12 },
  slider: { height: 32 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: '#555', fontSize: 12 },
});
