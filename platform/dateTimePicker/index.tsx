import CommunityDateTimePicker from '@react-native-community/datetimepicker';

import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps, PickerEvent } from './types';

/** On Android the picker is a dialog that opens when this is mounted and answers once. */
export function DateTimePicker({
  value,
  mode,
  onChange,
  is24Hour,
  minimumDate,
  maximumDate,
  testID,
}: DateTimePickerProps) {
  return (
    <CommunityDateTimePicker
      value={value}
      mode={mode}
      onChange={onChange}
      is24Hour={is24Hour}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      testID={testID}
    />
  );
}
