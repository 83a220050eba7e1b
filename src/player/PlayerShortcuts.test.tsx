/*
 * Drives the shortcuts with fake keys, a fake player and a fixed stored speed, and checks which
 * mock each key reaches. A press returns whether a handler took it, so the result is checked along
 * with the effect.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { SettingsContext } from '@/app/SettingsProvider';
import { createFakeShortcutKeys } from '@/platform/shortcutKeys/fake';
import { makeFakePlayer } from '@/testing/fakePlayer';
import { PaperProvider } from '@/ui/PaperProvider';

import { PlayerContext } from './PlayerProvider';
import { PlayerShortcuts } from './PlayerShortcuts';

/**
 * The settings are fixed at speed 1.5 and `modify` is a mock, so the stored speed does not move
 * during a test. `activate` renders the same tree again with `active` true, as when the screen
 * comes back into sight.
 */
async function mount(active: boolean) {
  const keys = createFakeShortcutKeys();
  const player = makeFakePlayer({ loading: false, bookId: 8 });
  const modify = jest.fn();
  const onTogglePlayer = jest.fn();
  const ui = (isActive: boolean) => (
    <PaperProvider>
      <SettingsContext.Provider value={{ playbackSpeed: 1.5, modify }}>
        <PlayerContext.Provider value={player}>
          <PlayerShortcuts active={isActive} onTogglePlayer={onTogglePlayer} keys={keys} />
        </PlayerContext.Provider>
      </SettingsContext.Provider>
    </PaperProvider>
  );
  const view = await renderAsync(ui(active));
  return { keys, player, modify, onTogglePlayer, activate: () => view.rerenderAsync(ui(true)) };
}

describe('PlayerShortcuts', () => {
  it('rests while its screen is out of sight, then acts on the player and the stored speed', async () => {
    const { keys, player, modify, onTogglePlayer, activate } = await mount(false);
    expect(keys.press('Space')).toBe(false);
    // While inactive no handler is registered at all, so the key stays free for others.
    expect(keys.handlerCount).toBe(0);

    await activate();
    expect(keys.press('Space')).toBe(true);
    expect(player.playPause).toHaveBeenCalledTimes(1);
    expect(keys.press('KeyM')).toBe(true);
    expect(onTogglePlayer).toHaveBeenCalledTimes(1);
    expect(keys.press('Period', true)).toBe(true);
    // One step up from 1.5 gives 1.75, which must reach both the stored settings and the player.
    expect(modify).toHaveBeenCalledWith({ playbackSpeed: 1.75 });
    expect(player.setSpeed).toHaveBeenCalledWith(1.75);
  });

  it('shows the list of shortcuts on "?" until it is closed', async () => {
    const { keys } = await mount(true);
    expect(screen.queryByText('Сочетания клавиш')).toBeNull();
    // The key arrives outside React's own events and sets state, so `act` has to flush the render
    // before the list is looked for.
    await act(() => void keys.press('Slash', true));
    expect(screen.getByText('Сочетания клавиш')).toBeTruthy();
    expect(screen.getByText('Открыть или закрыть плеер')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('shortcuts-list-close'));
    expect(screen.queryByText('Сочетания клавиш')).toBeNull();
  });
});
