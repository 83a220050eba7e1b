/*
 * Checks which key presses run which player operation, and how the speed steps along its list. A
 * press goes through runShortcut into a fresh set of mock targets, whose calls are then summed up
 * and compared with a summary of no calls plus the expected ones. An operation run by mistake
 * therefore fails a case just as a missing one does.
 */
import { runShortcut, type ShortcutTargets, stepSpeed } from './playerShortcuts';

/**
 * `loading` set to true stands for no book being loaded, which holds back the shortcuts that need
 * one. `satisfies` checks the shape yet keeps the mock types, so the calls can be read later.
 */
function targets(loading = false, speed = 1) {
  return {
    player: {
      loading,
      playPause: jest.fn(),
      seekPrev10: jest.fn(),
      seekNext10: jest.fn(),
      next: jest.fn(),
      prev: jest.fn(),
    },
    speed,
    changeSpeed: jest.fn(),
    togglePlayer: jest.fn(),
    showShortcuts: jest.fn(),
    addBookmark: jest.fn(),
  } satisfies ShortcutTargets;
}

type Targets = ReturnType<typeof targets>;
/**
 * The speed change is summed up by the speeds passed, not by a count, so a wrong step shows as
 * well as a missing call.
 */
const calls = (t: Targets) => ({
  playPause: t.player.playPause.mock.calls.length,
  seekPrev10: t.player.seekPrev10.mock.calls.length,
  seekNext10: t.player.seekNext10.mock.calls.length,
  next: t.player.next.mock.calls.length,
  prev: t.player.prev.mock.calls.length,
  changeSpeed: t.changeSpeed.mock.calls.map(([speed]) => speed),
  togglePlayer: t.togglePlayer.mock.calls.length,
  showShortcuts: t.showShortcuts.mock.calls.length,
  addBookmark: t.addBookmark.mock.calls.length,
});
const none = calls(targets());

describe('player shortcuts', () => {
  it.each([
    ['Space', false, { playPause: 1 }],
    ['KeyK', false, { playPause: 1 }],
    ['ArrowLeft', false, { seekPrev10: 1 }],
    ['KeyJ', false, { seekPrev10: 1 }],
    ['ArrowRight', false, { seekNext10: 1 }],
    ['KeyL', false, { seekNext10: 1 }],
    ['KeyN', true, { next: 1 }],
    ['KeyP', true, { prev: 1 }],
    ['Period', true, { changeSpeed: [1.1] }],
    ['Comma', true, { changeSpeed: [0.9] }],
    ['KeyM', false, { togglePlayer: 1 }],
    ['KeyB', false, { addBookmark: 1 }],
    ['Slash', true, { showShortcuts: 1 }],
  ] as const)('%s (Shift: %s) runs its operation once', (code, shift, expected) => {
    const t = targets();
    expect(runShortcut({ code, shift }, t)).toBe(true);
    expect(calls(t)).toEqual({ ...none, ...expected });
  });

  // Shift+Digit7 matches no listed press and is found by its character alone. The US press matches
  // by both code and character, yet still runs the shortcut once.
  it.each([
    ['on a Russian layout (Shift+7)', { code: 'Digit7', key: '?', shift: true }],
    ['on a US layout', { code: 'Slash', key: '?', shift: true }],
  ])('"?" typed %s lists the shortcuts', (_case, press) => {
    const t = targets();
    expect(runShortcut(press, t)).toBe(true);
    expect(calls(t)).toEqual({ ...none, showShortcuts: 1 });
  });

  // Shift must equal the listed state, so an extra Shift rules a press out just as a missing one
  // does.
  it.each([
    ['a key with none', 'KeyX', false],
    ['N without Shift', 'KeyN', false],
    ['. without Shift', 'Period', false],
    ['Space with Shift', 'Space', true],
    ['M with Shift', 'KeyM', true],
    ['B with Shift', 'KeyB', true],
  ])('leaves %s alone', (_case, code, shift) => {
    const t = targets();
    expect(runShortcut({ code, shift }, t)).toBe(false);
    expect(calls(t)).toEqual(none);
  });

  it('with no book loaded plays and opens nothing, yet changes the speed and lists the shortcuts', () => {
    const t = targets(true);
    for (const code of ['Space', 'ArrowRight', 'KeyM', 'KeyB']) {
      expect(runShortcut({ code, shift: false }, t)).toBe(false);
    }
    // N is pressed with Shift here; without it the answer would be false even with a book loaded,
    // and would prove nothing.
    expect(runShortcut({ code: 'KeyN', shift: true }, t)).toBe(false);
    expect(runShortcut({ code: 'Period', shift: true }, t)).toBe(true);
    expect(runShortcut({ code: 'Slash', shift: true }, t)).toBe(true);
    expect(calls(t)).toEqual({ ...none, changeSpeed: [1.1], showShortcuts: 1 });
  });

  // The step takes the nearest listed speed strictly beyond the current one: 1.5 goes up to 1.75,
  // while 2 has nothing above it and stays. A speed of 3, past the end, comes down to 2.
  it.each([
    [1, 1, 1.1],
    [1.5, 1, 1.75],
    [2, 1, 2],
    [0.5, -1, 0.5],
    [0.6, -1, 0.5],
    // A speed stored off the list steps to its neighbour on the list.
    [1.05, 1, 1.1],
    [1.05, -1, 1],
    [3, -1, 2],
  ] as const)('steps the speed %s by %s to %s', (speed, step, expected) => {
    expect(stepSpeed(speed, step)).toBe(expected);
  });
});
