import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The system alert: a title, an optional message and buttons that close it. */
export interface AlertModule {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Mounted once near the root; renders the alerts where the platform has no native dialog. */
  AlertHost: ComponentType;
}
