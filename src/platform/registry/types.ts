import type { ComponentType } from 'react';

/** Hands the app's root component and its background playback service to the platform. */
export interface AppRegistryService {
  /**
   * `firstFrame` settles once what the first render should draw from is at hand: the browser's
   * page, which shows a frame drawn at build time meanwhile, waits for it a short while at most;
   * a phone's host draws the root when it starts the app.
   */
  registerApp(name: string, root: ComponentType, firstFrame?: Promise<unknown>): void;
  registerPlaybackService(service: () => () => Promise<void>): void;
}
