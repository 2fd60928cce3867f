import type { ComponentType, ReactNode } from 'react';

export interface KeyboardProviderProps {
  children: ReactNode;
  /** The app draws under a translucent status bar (Android). */
  statusBarTranslucent?: boolean;
}

/** Lets the screens below follow the software keyboard. */
export type KeyboardProviderComponent = ComponentType<KeyboardProviderProps>;
