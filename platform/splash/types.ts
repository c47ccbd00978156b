export interface Splash {
  /** Keeps the system splash screen up until `hide`. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
