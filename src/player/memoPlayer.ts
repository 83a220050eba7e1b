import { type ComponentType, memo } from 'react';

import { withPlayer } from './PlayerProvider';
import type { Player } from './PlayerState';

/**
 * Hands `Component` the player context and draws it again only when the fields that `shows` picks
 * from the player, or its other props, change. The player's operations never change.
 */
export function memoPlayer<Props extends { player: Player }>(
  Component: ComponentType<Props>,
  shows: (player: Player) => readonly unknown[],
) {
  const same = (before: Props, after: Props) => {
    const shownBefore = shows(before.player);
    const shownAfter = shows(after.player);
    if (!shownBefore.every((value, at) => Object.is(value, shownAfter[at]))) return false;
    const keys = Object.keys(after) as (keyof Props)[];
    return (
      keys.length === Object.keys(before).length &&
      keys.every((key) => key === 'player' || Object.is(before[key], after[key]))
    );
  };
  const Memoised = memo(Component, same) as unknown as ComponentType<Props>;
  Memoised.displayName = Component.displayName ?? Component.name;
  return withPlayer(Memoised);
}
