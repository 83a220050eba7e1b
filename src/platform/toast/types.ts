import type { ComponentType } from 'react';

/** A short message at the bottom of the screen. `Host` is drawn once near the root. */
export interface ToastService {
  show(message: string): void;
  Host: ComponentType;
}
