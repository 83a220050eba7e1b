import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The platform's modal alert dialog. `Host` is drawn once near the root (nothing where the platform draws it). */
export interface AlertService {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
  Host: ComponentType;
}
