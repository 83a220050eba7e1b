import { useContext, useEffect, useRef, useState } from 'react';

import { IdleContext } from '@/app/idle/IdleProvider';
import { SettingsContext } from '@/app/SettingsProvider';
import { shortcutKeys as platformKeys } from '@/platform/shortcutKeys';
import type { ShortcutKeys } from '@/platform/shortcutKeys/types';

import { useAddBookmark } from './bookmarks/useAddBookmark';
import { PlayerContext } from './PlayerProvider';
import { runShortcut, type ShortcutTargets } from './playerShortcuts';
import { speedFor } from './readerSpeed';
import { ShortcutsList } from './ShortcutsList';
import { useSpeedChange } from './SpeedSelector';

interface PlayerShortcutsProps {
  /** False while the screen that holds it is out of sight: its shortcuts then rest. */
  active: boolean;
  /** Opens the player, or closes it where it is open. */
  onTogglePlayer: () => void;
  keys?: ShortcutKeys;
}

/** The player's keyboard shortcuts, and the list of them that "?" shows. */
export function PlayerShortcuts({
  active,
  onTogglePlayer,
  keys = platformKeys,
}: PlayerShortcutsProps) {
  const player = useContext(PlayerContext);
  const settings = useContext(SettingsContext);
  const { resetTimer } = useContext(IdleContext);
  const changeSpeed = useSpeedChange(settings, player);
  const addBookmark = useAddBookmark(player);
  const [listShown, setListShown] = useState(false);
  const targets = useRef<ShortcutTargets>(null);
  targets.current = {
    player,
    speed: speedFor(settings, player.book),
    changeSpeed,
    togglePlayer: onTogglePlayer,
    showShortcuts: () => setListShown(true),
    addBookmark: () => void addBookmark(),
  };

  useEffect(() => {
    if (!active) return;
    return keys.addHandler((press) => {
      if (targets.current === null || !runShortcut(press, targets.current)) return false;
      // A shortcut is the listener's hand on the player, as a touch is: the auto-pause starts over.
      resetTimer();
      return true;
    });
  }, [active, keys, resetTimer]);

  return <ShortcutsList visible={listShown} onClose={() => setListShown(false)} />;
}
