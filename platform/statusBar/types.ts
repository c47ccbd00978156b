import type { ComponentType } from 'react';

export interface StatusBarProps {
  hidden?: boolean;
  animated?: boolean;
  /** The colour of the bar's text and icons. */
  style?: 'light' | 'dark' | 'auto';
}

/** The system status bar, set while the component is mounted. */
export type StatusBarComponent = ComponentType<StatusBarProps>;
