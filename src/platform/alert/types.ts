import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** An alert shown; `close` takes it away unanswered, or drops it while it waits its turn. */
export interface AlertHandle {
  close(): void;
}

/** The platform's modal alert dialog. `Host` is drawn once near the root (nothing where the platform draws it). */
export interface AlertService {
  /**
   * Shows the alert. Its handle closes it on the web; the phone's system dialog cannot be closed
   * by the app, so there it stays until the user answers it.
   */
  show(title: string, message?: string, buttons?: AlertButton[]): AlertHandle;
  Host: ComponentType;
}
