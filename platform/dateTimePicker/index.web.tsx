import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogStyles } from '../alert/index.web';
import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps, PickerEvent } from './types';

dayjs.extend(customParseFormat);

const DEFAULT_FORMAT = { date: 'YYYY-MM-DD', time: 'HH:mm' } as const;

/**
 * The typed text as a copy of `base` with the part this picker edits replaced, or undefined when
 * it is not a value in `format` (or lies outside the allowed days).
 */
function parsePicked(
  text: string,
  base: Date,
  {
    mode,
    format,
    minimumDate,
    maximumDate,
  }: Pick<DateTimePickerProps, 'mode' | 'minimumDate' | 'maximumDate'> & {
    format: string;
  },
): Date | undefined {
  const typed = dayjs(text.trim(), format, true);
  if (!typed.isValid()) return undefined;
  const next = new Date(base.getTime());
  if (mode === 'date') {
    next.setFullYear(typed.year(), typed.month(), typed.date());
    const day = dayjs(next);
    if (minimumDate && day.isBefore(minimumDate, 'day')) return undefined;
    if (maximumDate && day.isAfter(maximumDate, 'day')) return undefined;
  } else {
    next.setHours(typed.hour(), typed.minute(), 0, 0);
  }
  return next;
}

// The community picker draws nothing in a browser: this dialog stands in, drawn as the app's other
// dialogs are, with the value typed in the user's format. Like the Android dialog it answers once:
// 'set' with the date on OK, or 'dismissed' on cancel or a tap beside it.
export function DateTimePicker({
  value,
  mode,
  onChange,
  minimumDate,
  maximumDate,
  testID = 'dateTimePicker',
  title,
  okText = 'OK',
  cancelText = 'Cancel',
  displayFormat,
}: DateTimePickerProps) {
  const format = displayFormat || DEFAULT_FORMAT[mode];
  const [text, setText] = useState(() => dayjs(value).format(format));
  const [invalid, setInvalid] = useState(false);
  const answered = useRef(false);
  const answer = (type: 'set' | 'dismissed', date?: Date) => {
    if (answered.current) return;
    answered.current = true;
    onChange({ type, nativeEvent: { timestamp: date?.getTime(), utcOffset: 0 } }, date);
  };
  const confirm = () => {
    const date = parsePicked(text, value, { mode, format, minimumDate, maximumDate });
    if (date) answer('set', date);
    else setInvalid(true);
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => answer('dismissed')}>
      <View style={dialogStyles.backdrop}>
        <Pressable
          testID={`${testID}-backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={() => answer('dismissed')}
        />
        <View style={dialogStyles.box} accessibilityRole="alert" testID={testID}>
          {title ? <Text style={dialogStyles.title}>{title}</Text> : null}
          <TextInput
            testID={`${testID}-value`}
            value={text}
            autoFocus
            placeholder={format}
            aria-invalid={invalid}
            style={[styles.field, invalid ? styles.fieldInvalid : null]}
            onChangeText={(typed) => {
              setText(typed);
              setInvalid(false);
            }}
            onSubmitEditing={confirm}
          />
          <View style={dialogStyles.buttons}>
            <Pressable
              testID={`${testID}-cancel`}
              accessibilityRole="button"
              style={dialogStyles.button}
              onPress={() => answer('dismissed')}
            >
              <Text style={dialogStyles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              testID={`${testID}-ok`}
              accessibilityRole="button"
              style={dialogStyles.button}
              onPress={confirm}
            >
              <Text style={dialogStyles.buttonText}>{okText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: 20,
    color: '#333333',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#a8a8a8',
    borderRadius: 4,
    marginVertical: 8,
  },
  fieldInvalid: { borderColor: '#d32f2f', backgroundColor: '#fdecea' },
});
