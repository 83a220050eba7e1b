import { createContext } from 'react';

import type { ToolbarDefaults } from './types';

/** What a screen needs from the scene around it: its toolbar declaration, and when it is drawn. */
export interface SceneState {
  top: boolean;
  /** Top of its stack and of every stack around it, its tab selected: the screen in sight. */
  inSight: boolean;
  /** False while the scene is hidden under the screens above it: its views take no scrolling. */
  drawn: boolean;
  /** Rises each time the screen asks for its toolbar to be applied again. */
  toolbarRequest: number;
  getToolbarDefaults: () => ToolbarDefaults;
}

export const SceneContext = createContext<SceneState | null>(null);
