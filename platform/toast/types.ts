export interface ToastOptions {
  text: string;
  kind: 'error' | 'info' | 'success';
  /** About 3.5 s instead of 2 s, as the platform's long and short toasts. */
  long?: boolean;
  /** Runs on a tap, which also dismisses the toast. */
  onPress?: () => void;
}
