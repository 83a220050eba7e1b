import { useRef, useState } from 'react';
import {
  Animated,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import type { FullBook } from '@/api/records';
import type { GoToBook } from '@/catalogue/buildGoToBook';
import type { GoToCatalog } from '@/catalogue/buildGoToCatalog';
import type { PersonsFormatter } from '@/catalogue/createPersonsFormatter';
import { formatBbText } from '@/catalogue/markup/formatBbText';
import { DownloadControl } from '@/downloads/DownloadControl';
import type { Moment } from '@/navigation/routes';
import { useNativeDriver } from '@/platform/animation';
import { ariaProps } from '@/platform/ariaProps';
import { MomentButton } from '@/player/MomentButton';
import { useTheme } from '@/ui/theme';

import { bookColors } from './bookColors';
import { BookFacts } from './BookFacts';
import { BookHeaderBar } from './BookHeaderBar';
import { SerieBox } from './SerieBox';

/** Where the header bar starts in the scrolling content; the poster shows above it. */
const HEADER_TOP = 240;

export interface BookPageOpeners {
  formatAuthors: PersonsFormatter;
  formatReaders: PersonsFormatter;
  /**
   * Reaches `SerieBox` as its `formatReaders`; the `formatReaders` above goes to `BookFacts`.
   */
  formatSerieReaders: PersonsFormatter;
  goToGenre: GoToCatalog;
  goToBook: GoToBook;
}

export interface BookPageProps extends BookPageOpeners {
  book: FullBook;
  /** The page's scroll offset, which the pinned header follows. */
  offset: Animated.Value;
  /** The moment of the book that the page's address names, if any. */
  moment?: Moment;
}

/** A book's poster behind its scrolling facts, description and series, under a pinned header. */
export function BookPage({ book, offset, moment, ...openers }: BookPageProps) {
  const theme = useTheme();
  const colors = bookColors(theme);
  // The pinned copy is out of reach of the keyboard and screen readers while it is out of sight;
  // the page draws again only when it comes or goes.
  const [pinnedShown, setPinnedShown] = useState(false);
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
      useNativeDriver,
      listener: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        setPinnedShown(nativeEvent.contentOffset.y > HEADER_TOP),
    }),
  ).current;
  const pinned = {
    opacity: offset.interpolate({
      inputRange: [HEADER_TOP, HEADER_TOP + 1],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
    // Out of the way of taps while it is transparent.
    transform: [
      {
        translateY: offset.interpolate({
          inputRange: [HEADER_TOP, HEADER_TOP + 1],
          outputRange: [-1000, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
  const { serie } = book;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {book.defaultPosterMain ? (
        <Image
          source={{ uri: book.defaultPosterMain }}
          style={styles.poster}
          resizeMode="cover"
          testID="book-poster"
        />
      ) : null}
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={1}
        contentContainerStyle={styles.scrollContent}
        testID="book-scroll"
      >
        <BookHeaderBar book={book} rounded />
        <View style={[styles.body, { backgroundColor: theme.colors.background }]}>
          {moment ? <MomentButton book={book} moment={moment} /> : null}
          <BookFacts
            book={book}
            color={colors.secondary}
            formatAuthors={openers.formatAuthors}
            formatReaders={openers.formatReaders}
            goToGenre={openers.goToGenre}
          />
          <DownloadControl book={book} />
          <View style={styles.description} testID="book-description">
            {formatBbText(book.aboutBb, { color: colors.text, fontSize: 16 })}
          </View>
          {serie ? (
            <SerieBox
              serie={serie}
              bookId={book.id}
              colors={colors}
              goToBook={openers.goToBook}
              formatReaders={openers.formatSerieReaders}
            />
          ) : null}
          <View style={styles.end} />
        </View>
      </Animated.ScrollView>
      <Animated.View
        style={[styles.pinned, pinned]}
        {...ariaProps.inert(!pinnedShown)}
        testID="book-pinned-header"
      >
        <BookHeaderBar book={book} rounded={false} />
      </Animated.View>
    </View>
  );
}

/**
 * The poster ends at 260, 20 below the bar's start at 240, so it also fills the space behind the
 * bar's 16-unit round corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  poster: { position: 'absolute', top: 0, left: 0, right: 0, height: 260 },
  scrollContent: { flexGrow: 1, paddingTop: HEADER_TOP },
  body: { flexGrow: 1 },
  description: { paddingHorizontal: 16 },
  end: { height: 48 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
