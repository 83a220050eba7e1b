/*
 * Shares one settings record with the components below through a context and keeps it in
 * AsyncStorage as JSON. On mount the stored text is checked field by field and laid over the
 * current values; a change goes to memory first and then to storage. A ref mirrors the state, so
 * the callbacks see the latest record without waiting for a render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { log } from '@/platform/log';

import { defaultSettings, type Settings, type SettingsValue } from './settings';
import { withContext } from './withContext';

export const SETTINGS_KEY = '@Settings';

/**
 * JSON text such as 1e999 parses to Infinity, which the finite test turns away; zero and negative
 * numbers fail the last one.
 */
const isSpeed = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The stored fields that have the right type; anything else in the text is ignored. */
function parseSettings(text: string): Partial<Settings> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // The first test is needed because typeof null is "object". A list passes both but has none of
  // the named fields, so it gives an empty record.
  if (!parsed || typeof parsed !== 'object') return null;
  const stored = parsed as Record<string, unknown>;
  const settings: Partial<Settings> = {};
  if (typeof stored.restoreBookOnStartup === 'boolean') {
    settings.restoreBookOnStartup = stored.restoreBookOnStartup;
  }
  if (stored.theme === 'dark' || stored.theme === 'light') settings.theme = stored.theme;
  if (isSpeed(stored.playbackSpeed)) settings.playbackSpeed = stored.playbackSpeed;
  if (typeof stored.speedPerReader === 'boolean') settings.speedPerReader = stored.speedPerReader;
  if (typeof stored.smartRewind === 'boolean') settings.smartRewind = stored.smartRewind;
  if (stored.readerSpeeds && typeof stored.readerSpeeds === 'object') {
    settings.readerSpeeds = Object.fromEntries(
      Object.entries(stored.readerSpeeds).filter(([, speed]) => isSpeed(speed)),
    );
  }
  return settings;
}

export const SettingsContext = createContext<Partial<SettingsValue>>({});

export const withSettings = withContext(SettingsContext, (settings) => ({
  settings: settings as SettingsValue,
}));

/** Holds the listener's settings, read once from storage and written whole after every change. */
export function SettingsProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState(defaultSettings);
  const current = useRef(settings);
  const loaded = useRef<Promise<Settings> | null>(null);

  // The ref is set at once, the state with the next render. Two changes in one handler, a theme
  // and then a speed, therefore add up instead of the second undoing the first.
  const apply = useCallback((next: Settings) => {
    current.current = next;
    setSettings(next);
  }, []);

  const load = useCallback(() => {
    // The promise is kept, not just its result, so calls made during the read share it. After a
    // failed read it still resolves, with the defaults, and storage is not asked again.
    loaded.current ??= (async () => {
      let text: string | null = null;
      try {
        text = await AsyncStorage.getItem(SETTINGS_KEY);
      } catch (error) {
        log.warn('Could not read the settings', error);
      }
      const stored = text === null ? null : parseSettings(text);
      if (!stored) return defaultSettings;
      apply({ ...current.current, ...stored });
      return { ...defaultSettings, ...stored };
    })();
    return loaded.current;
  }, [apply]);

  const modify = useCallback(
    (changes: Partial<Settings>) => {
      const next = { ...current.current, ...changes };
      apply(next);
      // A failed write leaves the change in memory, and the next successful one carries it along.
      AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify(next)).catch((error) =>
        log.warn('Could not store the settings', error),
      );
    },
    [apply],
  );

  useEffect(() => void load(), [load]);

  const value = useMemo(() => ({ ...settings, modify, load }), [settings, modify, load]);
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}
