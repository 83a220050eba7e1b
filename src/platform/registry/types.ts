import type { ComponentType } from 'react';

/** Hands the app's root component and its background playback service to the platform. */
export interface AppRegistryService {
  /**
   * Where the platform draws the app itself (the browser), its first render waits for `ready` to
   * settle; the phone's host starts the root as soon as it is registered.
   */
  registerApp(name: string, root: ComponentType, ready?: Promise<unknown>): void;
  registerPlaybackService(service: () => () => Promise<void>): void;
}
