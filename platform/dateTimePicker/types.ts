export interface PickerEvent {
  type: 'set' | 'dismissed' | 'neutralButtonPressed';
  nativeEvent: { timestamp?: number; utcOffset?: number };
}

export interface DateTimePickerProps {
  value: Date;
  mode: 'date' | 'time';
  /** 'set' with the picked date, or 'dismissed' without one. */
  onChange: (event: PickerEvent, date?: Date) => void;
  is24Hour?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  testID?: string;
  /**
   * The browser's dialog only (Android draws its own): the field's label as its title, the texts
   * of its two buttons, and the dayjs format the value is shown and typed in.
   */
  title?: string;
  okText?: string;
  cancelText?: string;
  displayFormat?: string;
}
