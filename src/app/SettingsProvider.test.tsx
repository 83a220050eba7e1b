/*
 * Checks how the settings travel between AsyncStorage, the provider and its readers. Most cases
 * put text into storage, mount the provider with two readers, and compare what the readers see and
 * what storage then holds. Storage has to be filled before mounting, because the provider reads it
 * once, on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { defaultSettings, type Settings, type SettingsValue } from '@/app/settings';
import {
  SETTINGS_KEY,
  SettingsContext,
  SettingsProvider,
  withSettings,
} from '@/app/SettingsProvider';
import { log } from '@/platform/log/fake';

/**
 * The context value of the latest render, kept outside the component so that a case can call
 * `load` and `modify` itself. Both are optional in the type because a reader without a provider
 * gets an empty record.
 */
let seen: Partial<SettingsValue> = {};

function Probe() {
  seen = useContext(SettingsContext);
  return <Text testID="theme">{seen.theme}</Text>;
}

/**
 * Reads the same settings through the `withSettings` wrapper, which passes them as a prop, so both
 * ways of reading are covered.
 */
const ThemeLabel = withSettings(({ settings }: { settings: SettingsValue }) => (
  <Text testID="wrapped">{`${settings.theme} ${settings.playbackSpeed}`}</Text>
));

async function mount() {
  await renderAsync(
    <SettingsProvider>
      <Probe />
      <ThemeLabel />
    </SettingsProvider>,
  );
  // The read finishes after the first render. This empty act lets its promise and the state update
  // it causes settle before a case looks at the result.
  await act(async () => undefined);
}

/**
 * Null means that nothing was ever written, which is different from a stored record of defaults.
 */
const stored = async () => {
  const text = await AsyncStorage.getItem(SETTINGS_KEY);
  return text === null ? null : JSON.parse(text);
};

describe('SettingsProvider', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // mockClear forgets the recorded calls but keeps the mock storage working, so call counts
    // start from zero in each case.
    jest.mocked(AsyncStorage.getItem).mockClear();
    jest.mocked(AsyncStorage.setItem).mockClear();
    seen = {};
  });

  it('is an empty record outside a provider', async () => {
    await renderAsync(<Probe />);
    expect(seen).toEqual({});
  });

  it('starts with the defaults and writes nothing until the first change', async () => {
    await mount();
    expect(seen).toMatchObject({ restoreBookOnStartup: true, theme: 'dark', playbackSpeed: 1 });
    expect(screen.getByTestId('wrapped')).toHaveTextContent('dark 1');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
    await expect(seen.load?.()).resolves.toEqual({
      ...defaultSettings,
      restoreBookOnStartup: true,
      theme: 'dark',
      playbackSpeed: 1,
    });
  });

  it('writes every field on a change of one', async () => {
    await mount();
    await act(async () => seen.modify?.({ playbackSpeed: 1.5 }));
    expect(seen.playbackSpeed).toBe(1.5);
    // toEqual compares the whole record: a write of the changed field alone, `{ playbackSpeed: 1.5
    // }`, would fail here.
    expect(await stored()).toEqual({
      ...defaultSettings,
      restoreBookOnStartup: true,
      theme: 'dark',
      playbackSpeed: 1.5,
    });
    // The second change must keep the 1.5 of the first, which shows that changes build on each
    // other and not on the defaults.
    await act(async () => seen.modify?.({ theme: 'light' }));
    expect(screen.getByTestId('wrapped')).toHaveTextContent('light 1.5');
    expect(await stored()).toEqual({
      ...defaultSettings,
      restoreBookOnStartup: true,
      theme: 'light',
      playbackSpeed: 1.5,
    });
  });

  it('reads the stored record once and applies it', async () => {
    const record: Settings = {
      restoreBookOnStartup: false,
      theme: 'light',
      playbackSpeed: 2,
      speedPerReader: true,
      readerSpeeds: { '7': 1.5 },
      smartRewind: true,
    };
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify(record));
    await mount();
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
    expect(seen).toMatchObject(record);
    // Mounting has already called `load`, so these are the second and third calls. They get the
    // very same object, and getItem has still been called once.
    const [first, second] = await Promise.all([seen.load?.(), seen.load?.()]);
    expect(first).toEqual(record);
    expect(second).toBe(first);
    expect(jest.mocked(AsyncStorage.getItem).mock.calls).toEqual([[SETTINGS_KEY]]);
  });

  // The rows stop at different checks: broken JSON fails to parse, null is no record, a list is an
  // object without the named fields, and the last two rows hold values that their field's own
  // check turns away, such as a speed of -1.
  it.each([
    ['text that is not JSON', '{"theme": "light"'],
    ['JSON null', 'null'],
    ['a list', '["light"]'],
    [
      'fields of the wrong kind',
      '{"theme":"blue","playbackSpeed":"fast","restoreBookOnStartup":1,"speedPerReader":"yes","readerSpeeds":7,"smartRewind":"on"}',
    ],
    ['a speed that is no rate', '{"playbackSpeed":-1,"readerSpeeds":null}'],
  ])('keeps the defaults when the stored value is %s', async (_case, text) => {
    await AsyncStorage.setItem(SETTINGS_KEY, text);
    await mount();
    expect(seen).toMatchObject({ restoreBookOnStartup: true, theme: 'dark', playbackSpeed: 1 });
    await expect(seen.load?.()).resolves.toEqual({
      ...defaultSettings,
      restoreBookOnStartup: true,
      theme: 'dark',
      playbackSpeed: 1,
    });
  });

  it('reads a record an older build stored, without smart rewind, with smart rewind off', async () => {
    const older = { restoreBookOnStartup: false, theme: 'light', playbackSpeed: 1.25 };
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify(older));
    await mount();
    // The missing field comes from the defaults, while the three stored ones replace theirs.
    expect(seen).toMatchObject({ ...older, smartRewind: false });
    await expect(seen.load?.()).resolves.toEqual({ ...defaultSettings, ...older });
  });

  // Of the four speeds only 1.2 is a finite number above zero; "fast" and the empty list are not
  // numbers, and 0 is not above zero.
  it('keeps the good speeds of readers and drops the bad ones', async () => {
    await AsyncStorage.setItem(
      SETTINGS_KEY,
      JSON.stringify({
        speedPerReader: true,
        readerSpeeds: { '3': 1.2, '4': 'fast', '5': 0, '6': [] },
      }),
    );
    await mount();
    expect(seen).toMatchObject({ speedPerReader: true, readerSpeeds: { '3': 1.2 } });
    // toMatchObject would let extra readers pass, so the keys are compared on their own.
    expect(Object.keys(seen.readerSpeeds ?? {})).toEqual(['3']);
  });

  it('keeps a change in memory when the write fails, and writes it whole with the next one', async () => {
    await mount();
    // Only the next write is rejected; the one after it reaches the mock storage again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    await act(async () => seen.modify?.({ theme: 'light' }));
    expect(seen.theme).toBe('light');
    expect(await stored()).toBeNull();
    await act(async () => seen.modify?.({ playbackSpeed: 0.75 }));
    // The theme, whose own write failed, arrives together with the speed because the whole record
    // in memory is written.
    expect(await stored()).toEqual({
      ...defaultSettings,
      restoreBookOnStartup: true,
      theme: 'light',
      playbackSpeed: 0.75,
    });
    expect(log.entries.map((entry) => entry.message)).toEqual(['Could not store the settings']);
  });
});
