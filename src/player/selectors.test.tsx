/*
 * Renders the speed and auto-pause selectors inside fake settings, idle timer and player contexts,
 * and checks what their buttons show and what a choice passes on. Choices are made by pressing a
 * button and then an entry of its menu, after which the calls on the fakes are examined. The popup
 * menu and the toast are replaced for the whole file, and the menu's replacement also counts its
 * draws. One case uses the real countdown with fake time to see the label change by itself.
 */
import {
  act,
  cleanupAsync,
  fireEventAsync,
  renderAsync,
  screen,
  within,
} from '@testing-library/react-native';
import EventEmitter from 'eventemitter3';

import { IdleCountdown } from '@/app/idle/IdleCountdown';
import type { IdleEvents } from '@/app/idle/idleEmitter';
import { type Idle, IdleContext } from '@/app/idle/IdleProvider';
import { defaultSettings, type SettingsValue } from '@/app/settings';
import { SettingsContext } from '@/app/SettingsProvider';
import { makeFakeIdle } from '@/testing/fakeIdle';
import { makeFakePlayer } from '@/testing/fakePlayer';
import { PaperProvider } from '@/ui/PaperProvider';

import { AutoPauseSelector, TRACK_END } from './AutoPauseSelector';
import { pauseLabel } from './pauseLabel';
import { PlayerContext } from './PlayerProvider';
import { speedLabel, SpeedSelector } from './SpeedSelector';

// The mocked module is fetched back with requireMock so that the tests see the same `show`
// function the selectors call.
jest.mock('@/platform/toast', () => ({ toast: { show: jest.fn(), Host: () => null } }));
const { toast } = jest.requireMock<{ toast: { show: jest.Mock } }>('@/platform/toast');

// The test renderer's views measure nothing; the menu opens under a target at the window's corner.
const nativeMethods = jest.requireActual<{
  default: { measureInWindow: jest.Mock };
}>('@react-native/jest-preset/jest/MockNativeMethods').default;
// The numbers are x, y, width and height: a button 80 wide and 35 high at the window's corner.
nativeMethods.measureInWindow.mockImplementation((report) => report(0, 0, 80, 35));

const MINUTE = 60000;

/** Called whenever a picker draws (its menu with it). */
const mockPickerDrawn = jest.fn();

// The kit's popup menu draws through a portal after measuring itself, which the test renderer
// cannot do; this one lists the entries in place while it is visible.
jest.mock('@/ui/Menu', () => {
  // Jest lifts this mock above the imports, so the factory loads React and the native parts
  // itself. Outer variables it uses must have names starting with `mock`, or Jest's transform
  // refuses them.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Menu = ({ visible, children }: { visible: boolean; children: unknown }) => {
    // Counted before the visibility check, so that redrawing a picker whose menu is closed is
    // noticed too.
    mockPickerDrawn();
    return visible ? children : null;
  };
  Menu.Item = ({
    title,
    onPress,
    testID,
  }: {
    title: string;
    onPress: () => void;
    testID: string;
  }) => createElement(Pressable, { onPress, testID }, createElement(Text, null, title));
  return { Menu };
});

/**
 * Mounts both selectors over the default settings, with overrides for the settings and the timer,
 * and returns the fakes so a test can check what reached them.
 */
async function mount(
  settings: Partial<SettingsValue> = {},
  idle: Partial<Idle> = {},
  small = false,
) {
  const player = makeFakePlayer();
  const modify = jest.fn();
  const timer = makeFakeIdle(idle);
  await renderAsync(
    <PaperProvider>
      <SettingsContext.Provider value={{ ...defaultSettings, modify, ...settings }}>
        <IdleContext.Provider value={timer}>
          <PlayerContext.Provider value={player}>
            <SpeedSelector small={small} />
            <AutoPauseSelector small={small} />
          </PlayerContext.Provider>
        </IdleContext.Provider>
      </SettingsContext.Provider>
    </PaperProvider>,
  );
  return { player, modify, timer };
}

/**
 * The entries exist only while the menu is open, so the button has to be pressed before the entry.
 * An entry's test id is the selector's id followed by its value.
 */
async function choose(selector: string, value: number) {
  await fireEventAsync.press(screen.getByTestId(selector));
  await fireEventAsync.press(screen.getByTestId(`${selector}-${value}`));
}

describe('speed and auto-pause labels', () => {
  it.each([
    [0.5, '0.5x'],
    [1, '1x'],
    [1.75, '1.75x'],
    [2, '2x'],
  ])('speed %p reads %p', (value, label) => expect(speedLabel(value)).toBe(label));

  // Labels take minutes, while the idle timer counts in milliseconds. Zero reads as off rather
  // than as 0 minutes.
  it.each([
    [0, 'выкл'],
    [10, '10 мин'],
    [100, '100 мин'],
    [0.5, '0.5 мин'],
  ])('auto-pause of %p minutes reads %p', (value, label) => expect(pauseLabel(value)).toBe(label));
});

describe('SpeedSelector and AutoPauseSelector', () => {
  it('show the stored speed and the timer interval', async () => {
    await mount({}, { pauseDuration: 30000 });
    expect(within(screen.getByTestId('speed-selector')).getByText('1x')).toBeTruthy();
    expect(within(screen.getByTestId('auto-pause-selector')).getByText('0.5 мин')).toBeTruthy();
  });

  it('store a chosen speed and set it on the player at once', async () => {
    const { player, modify } = await mount();
    await choose('speed-selector', 1.75);
    // Both calls are needed: one stores the speed for later, the other changes what is playing
    // now. The entry for 2 being gone shows that the menu closed after the choice.
    expect(modify).toHaveBeenCalledWith({ playbackSpeed: 1.75 });
    expect(player.setSpeed).toHaveBeenCalledWith(1.75);
    expect(screen.queryByTestId('speed-selector-2')).toBeNull();
  });

  it('hand a chosen interval to the inactivity timer in milliseconds', async () => {
    const { timer } = await mount({}, { pauseDuration: 600000 });
    expect(within(screen.getByTestId('auto-pause-selector')).getByText('10 мин')).toBeTruthy();
    await choose('auto-pause-selector', 0);
    expect(timer.setPauseDuration).toHaveBeenCalledWith(0);
    // The entry's 20 minutes times 60,000 make 1,200,000 milliseconds. Zero, which switches the
    // pause off, goes through as 0.
    await choose('auto-pause-selector', 20);
    expect(timer.setPauseDuration).toHaveBeenLastCalledWith(1200000);
  });

  it('offers a pause at the end of the chapter and shows it chosen', async () => {
    const { timer } = await mount();
    await fireEventAsync.press(screen.getByTestId('auto-pause-selector'));
    expect(screen.getByTestId(`auto-pause-selector-${TRACK_END}`)).toHaveTextContent(
      'До конца главы',
    );
    await fireEventAsync.press(screen.getByTestId(`auto-pause-selector-${TRACK_END}`));
    expect(timer.setPauseAtTrackEnd).toHaveBeenCalledWith(true);
    // The end of the chapter is an entry of the same menu but not an interval, so its value must
    // never reach the timer as a number of minutes.
    expect(timer.setPauseDuration).not.toHaveBeenCalled();

    // The chosen state comes from a second mount with the flag already set, so this half does not
    // rest on what the press above did to the fake timer.
    await cleanupAsync();
    await mount({}, { pauseAtTrackEnd: true });
    const selector = screen.getByTestId('auto-pause-selector');
    // The button has the short word for the chapter, while the menu entry spells the choice out.
    expect(within(selector).getByText('глава')).toBeTruthy();
    // The menu reads the choice out whole, as its one checked entry.
    await fireEventAsync.press(selector);
    const checked = screen
      .getAllByRole('radio')
      .filter((entry) => entry.props.accessibilityState?.checked);
    expect(checked.map((entry) => entry.props.testID)).toEqual([
      `auto-pause-selector-${TRACK_END}`,
    ]);
  });

  it('counts the minutes left down on the button, redrawing its label alone', async () => {
    // Fake time has to be in place before the countdown is made and started, or its timers would
    // run on the real clock.
    jest.useFakeTimers();
    const countdown = new IdleCountdown(new EventEmitter<IdleEvents>());
    countdown.setPauseDuration(20 * MINUTE);
    await renderAsync(
      <PaperProvider>
        <IdleContext.Provider value={makeFakeIdle({ pauseDuration: 20 * MINUTE, countdown })}>
          <AutoPauseSelector small={false} />
        </IdleContext.Provider>
      </PaperProvider>,
    );
    const selector = screen.getByTestId('auto-pause-selector');
    expect(within(selector).getByText('20 мин')).toBeTruthy();
    // Draws of the first render are forgotten here, so whatever is counted from now on is a
    // redraw.
    mockPickerDrawn.mockClear();
    // After 61 seconds 18 minutes and 59 seconds are left, which the label gives as 19.
    await act(async () => void jest.advanceTimersByTime(61 * 1000));
    expect(within(selector).getByText('19 мин')).toBeTruthy();
    // The picker was not drawn again: only the label in it.
    expect(mockPickerDrawn).not.toHaveBeenCalled();
    // This brings the total to 20 minutes and 1 second, past the end of the interval, and the
    // label is back at the full 20.
    await act(async () => void jest.advanceTimersByTime(19 * MINUTE));
    expect(within(selector).getByText('20 мин')).toBeTruthy();
    // The countdown is stopped while fake time still holds, before the real timers return.
    countdown.dispose();
    jest.useRealTimers();
  });

  it.each([
    ['speed-selector', 'скорость воспроизведения'],
    ['auto-pause-selector', 'автопауза'],
  ])('%s shows its hint on a long press and opens nothing', async (selector, hint) => {
    const { modify, timer } = await mount();
    await fireEventAsync(screen.getByTestId(selector), 'longPress');
    // The toast mock is shared by the whole file, so the check looks at its latest call.
    expect(toast.show).toHaveBeenLastCalledWith(hint);
    expect(screen.queryByTestId(`${selector}-1`)).toBeNull();
    // A long press must not count as a choice as well, so neither the settings nor the timer may
    // have been touched.
    expect(modify).not.toHaveBeenCalled();
    expect(timer.setPauseDuration).not.toHaveBeenCalled();
  });
});
