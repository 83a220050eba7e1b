import { createContext } from 'react';

import type { ToolbarDefaults } from './types';

/** What a screen's toolbar declaration needs from the scene around it. */
export interface SceneState {
  top: boolean;
  /** Rises each time the screen asks for its toolbar to be applied again. */
  toolbarRequest: number;
  getToolbarDefaults: () => ToolbarDefaults;
}

export const SceneContext = createContext<SceneState | null>(null);
