/*
 * Offers the library's status bar under the app's own props type.
 */
import { StatusBar as LibraryStatusBar } from 'expo-status-bar';

import type { StatusBarComponent } from './types';

export type { StatusBarComponent, StatusBarProps } from './types';

export const StatusBar: StatusBarComponent = LibraryStatusBar;
