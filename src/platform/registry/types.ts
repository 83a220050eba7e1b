import type { ComponentType } from 'react';

/** Hands the app's root component and its background playback service to the platform. */
export interface AppRegistryService {
  registerApp(name: string, root: ComponentType): void;
  registerPlaybackService(service: () => () => Promise<void>): void;
}
