import type { FullBook } from '@/api/records';
import { defaultSettings, type Settings } from '@/app/settings';

type SpeedSettings = Partial<Pick<Settings, 'playbackSpeed' | 'speedPerReader' | 'readerSpeeds'>>;

/** The reader whose speed a book plays at: its first. */
const readerOf = (book: Partial<FullBook>) => book.readers?.[0]?.id;

/**
 * The speed a book plays at: its reader's remembered speed while speeds are kept per reader,
 * otherwise (and for a reader with none yet, or a book without readers) the one speed of all.
 */
export function speedFor(settings: SpeedSettings, book: Partial<FullBook>): number {
  const reader = readerOf(book);
  const own =
    settings.speedPerReader && reader !== undefined
      ? settings.readerSpeeds?.[String(reader)]
      : undefined;
  return own ?? settings.playbackSpeed ?? defaultSettings.playbackSpeed;
}

/** The settings to store when the listener chooses `speed` while `book` is loaded. */
export function speedChoice(
  settings: SpeedSettings,
  book: Partial<FullBook>,
  speed: number,
): Partial<Settings> {
  const reader = readerOf(book);
  if (!settings.speedPerReader || reader === undefined) return { playbackSpeed: speed };
  return { readerSpeeds: { ...settings.readerSpeeds, [String(reader)]: speed } };
}
