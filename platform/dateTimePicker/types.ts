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
}
