/*
 * Draws a pressable strip with the book's title and current track over its blurred poster, or over
 * a plain fill where there is none. A dark tint of the theme's primary colour lies between picture
 * and text. The view draws nothing while the player is loading, but its hooks still run then and
 * prepare the next slide-in. The list given to `memoPlayer` at the end names the player values
 * that the view reads, so the two have to be kept in step.
 */
import Color from 'color';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { truncate } from '@/app/text';
import { visuallyHidden } from '@/app/visuallyHidden';
import { useNativeDriver } from '@/platform/animation';
import { useTheme } from '@/ui/theme';

import { memoPlayer } from './memoPlayer';
import { isBuffering, type Player } from './PlayerState';
import { PlayingIndicator } from './PlayingIndicator';

/**
 * Both the bar's height and the distance it slides, so it enters from exactly its own height
 * below.
 */
const HEIGHT = 56;
const PLAIN_FILL = '#68A5A9';

interface MiniPlayerProps {
  onHeaderClick: () => void;
  player: Player;
}

/** The primary colour with 80 % of its lightness taken away. */
function overlayColor(primary: string) {
  // Only the lightness changes, on a scale of 0 to 100: 60 becomes 12, while hue and saturation
  // keep the tab's tint.
  const color = Color(primary);
  return color.lightness(color.lightness() * 0.2).hex();
}

function MiniPlayerView({ onHeaderClick, player }: MiniPlayerProps) {
  const { colors } = useTheme();
  const shown = !player.loading;
  // Starts at the resting value of the first state, so a bar mounted with a book already loaded
  // stands in place without sliding in.
  const toggle = useRef(new Animated.Value(shown ? 1 : 0)).current;
  // The state last animated to. The effect also runs on mount, where this equals `shown` and no
  // animation starts.
  const remembered = useRef(shown);

  useEffect(() => {
    if (remembered.current === shown) return;
    remembered.current = shown;
    const animation = Animated.timing(toggle, {
      toValue: shown ? 1 : 0,
      duration: 200,
      useNativeDriver,
    });
    animation.start();
    // When `shown` flips within the 200 ms, the running animation stops and the next one sets out
    // from the value reached.
    return () => animation.stop();
  }, [shown, toggle]);

  // Has to stay below the hooks, which must run in the same order on every draw. The bar therefore
  // disappears at once on loading; only its entrance is seen moving.
  if (!shown) return null;

  const { book, playingId } = player;
  const poster = book.defaultPosterMain;
  // Ids are compared as text, so 52 and "52" match. Without a match the subtitle is left out.
  const track = book.files?.full?.find((file) => String(file.id) === String(playingId));
  const content = (
    <>
      <View
        testID="mini-player-overlay"
        style={[
          StyleSheet.absoluteFill,
          styles.overlay,
          { backgroundColor: overlayColor(colors.primary) },
        ]}
      />
      <View style={styles.row}>
        {isBuffering(player) ? (
          <ActivityIndicator
            size={18}
            color="#fff"
            style={styles.spinner}
            aria-hidden
            testID="mini-player-buffering"
          />
        ) : (
          <PlayingIndicator started={player.isPlaying} size={4} width={18} color="#fff" />
        )}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} testID="mini-player-title">
            {book.name ? truncate(book.name, 26) : 'Не проигрывается'}
          </Text>
          {track?.title ? (
            <Text style={styles.subtitle} numberOfLines={1} testID="mini-player-track">
              {truncate(track.title, 48)}
            </Text>
          ) : null}
          {/* Named by what it shows first, then what a press does. */}
          <Text style={visuallyHidden}>
            {isBuffering(player) ? ', загрузка, открыть плеер' : ', открыть плеер'}
          </Text>
        </View>
      </View>
    </>
  );

  // At 0 the bar is transparent and 56 lower, at 0.5 half opaque and 28 lower, at 1 in place.
  return (
    <Animated.View
      style={{
        opacity: toggle,
        transform: [
          { translateY: toggle.interpolate({ inputRange: [0, 1], outputRange: [HEIGHT, 0] }) },
        ],
      }}
    >
      <Pressable onPress={() => onHeaderClick()} accessibilityRole="button" testID="mini-player">
        {poster ? (
          <ImageBackground source={{ uri: poster }} blurRadius={1} style={styles.bar}>
            {content}
          </ImageBackground>
        ) : (
          <View style={[styles.bar, styles.plain]}>{content}</View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/** The bar under every tab that shows the loaded book and opens the player. */
export const MiniPlayer = memoPlayer(MiniPlayerView, (player) => [
  player.loading,
  player.isPlaying,
  isBuffering(player),
  player.playingId,
  player.book.name,
  player.book.defaultPosterMain,
  player.book.files?.full,
]);

/**
 * The spinner is as wide as the 18 given to the playing indicator, so the texts keep their place
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  bar: { height: HEIGHT, overflow: 'hidden', justifyContent: 'center' },
  plain: { backgroundColor: PLAIN_FILL },
  overlay: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18, paddingRight: 16 },
  spinner: { width: 18 },
  texts: { marginLeft: 16, flex: 1 },
  title: { color: '#fff', fontSize: 17, fontWeight: '500' },
  subtitle: { color: '#fff', fontSize: 12, fontWeight: '400' },
});
