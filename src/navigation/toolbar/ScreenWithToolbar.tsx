import { type ReactNode, useContext, useLayoutEffect, useRef } from 'react';

import { SceneContext } from '../SceneContext';
import type { ToolbarDefaults } from '../types';
import { ToolbarContext } from './ToolbarProvider';
import type { ToolbarRecord } from './ToolbarRecord';

export interface ScreenWithToolbarProps {
  getToolbar: (defaults: ToolbarDefaults) => ToolbarRecord;
  children?: ReactNode;
}

/**
 * The frame of every tab screen: whenever the screen becomes the top of its stack, and whenever it
 * asks through `refreshToolbar`, the tab's toolbar takes the stack's defaults overlaid with what
 * `getToolbar` gives. The toolbar is set before the screen is painted, so the two appear together.
 */
export function ScreenWithToolbar({ getToolbar, children }: ScreenWithToolbarProps) {
  const scene = useContext(SceneContext);
  const toolbar = useContext(ToolbarContext);
  const declared = useRef(getToolbar);
  declared.current = getToolbar;
  const update = toolbar?.updateToolbar;
  const top = scene?.top ?? false;
  const request = scene?.toolbarRequest ?? 0;
  const defaults = scene?.getToolbarDefaults;

  useLayoutEffect(() => {
    if (!top || !update || !defaults) return;
    const base = defaults();
    update({ ...base, ...declared.current(base) });
  }, [top, request, update, defaults]);

  return children ?? null;
}
