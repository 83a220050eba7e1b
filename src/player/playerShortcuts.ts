import type { KeyPress } from '@/platform/shortcutKeys/types';

import type { Player } from './PlayerState';
import { SPEEDS } from './SpeedSelector';

/** What the shortcuts act on. */
export interface ShortcutTargets {
  player: Pick<Player, 'loading' | 'playPause' | 'seekPrev10' | 'seekNext10' | 'next' | 'prev'>;
  /** The playback speed as the settings hold it. */
  speed: number;
  changeSpeed(speed: number): void;
  togglePlayer(): void;
  showShortcuts(): void;
  addBookmark(): void;
}

interface Shortcut {
  presses: readonly KeyPress[];
  /** The character that runs it too, on whatever key the layout types it. */
  character?: string;
  /** The keys as the list of shortcuts names them. */
  keys: string;
  /** What the shortcut does, as the list of shortcuts says it. */
  does: string;
  /** Whether it acts only while a book is loaded. */
  needsBook: boolean;
  run(targets: ShortcutTargets): void;
}

const key = (code: string, shift = false): KeyPress => ({ code, shift });

/** The speed one place up or down the selector's list from `speed`; at an end of it, `speed`. */
export function stepSpeed(speed: number, step: 1 | -1): number {
  const next =
    step > 0 ? SPEEDS.find((value) => value > speed) : SPEEDS.findLast((value) => value < speed);
  return next ?? speed;
}

/** The shortcuts in the order the list shows them. */
export const SHORTCUTS: readonly Shortcut[] = [
  {
    presses: [key('Space'), key('KeyK')],
    keys: 'Пробел, K',
    does: 'Пауза и воспроизведение',
    needsBook: true,
    run: ({ player }) => player.playPause(),
  },
  {
    presses: [key('ArrowLeft'), key('KeyJ')],
    keys: '←, J',
    does: 'Назад на 10 секунд',
    needsBook: true,
    run: ({ player }) => player.seekPrev10(),
  },
  {
    presses: [key('ArrowRight'), key('KeyL')],
    keys: '→, L',
    does: 'Вперёд на 10 секунд',
    needsBook: true,
    run: ({ player }) => player.seekNext10(),
  },
  {
    presses: [key('KeyN', true)],
    keys: 'Shift + N',
    does: 'Следующий трек',
    needsBook: true,
    run: ({ player }) => player.next(),
  },
  {
    presses: [key('KeyP', true)],
    keys: 'Shift + P',
    does: 'Предыдущий трек',
    needsBook: true,
    run: ({ player }) => player.prev(),
  },
  {
    presses: [key('Period', true)],
    keys: 'Shift + .',
    does: 'Быстрее',
    needsBook: false,
    run: ({ speed, changeSpeed }) => changeSpeed(stepSpeed(speed, 1)),
  },
  {
    presses: [key('Comma', true)],
    keys: 'Shift + ,',
    does: 'Медленнее',
    needsBook: false,
    run: ({ speed, changeSpeed }) => changeSpeed(stepSpeed(speed, -1)),
  },
  {
    presses: [key('KeyB')],
    keys: 'B',
    does: 'Добавить закладку',
    needsBook: true,
    run: ({ addBookmark }) => addBookmark(),
  },
  {
    presses: [key('KeyM')],
    keys: 'M',
    does: 'Открыть или закрыть плеер',
    needsBook: true,
    run: ({ togglePlayer }) => togglePlayer(),
  },
  {
    presses: [key('Slash', true)],
    character: '?',
    keys: '?',
    does: 'Список сочетаний клавиш',
    needsBook: false,
    run: ({ showShortcuts }) => showShortcuts(),
  },
];

/** Runs the shortcut of `press`; answers whether there was one to run. */
export function runShortcut(press: KeyPress, targets: ShortcutTargets): boolean {
  const shortcut = SHORTCUTS.find(
    ({ presses, character }) =>
      (character !== undefined && press.key === character) ||
      presses.some(({ code, shift }) => code === press.code && shift === press.shift),
  );
  if (!shortcut || (shortcut.needsBook && targets.player.loading)) return false;
  shortcut.run(targets);
  return true;
}
