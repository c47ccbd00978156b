export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** A system dialog: a title, an optional message and its buttons (the system's default OK when none). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
