import { useRef } from 'react';

import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps, PickerEvent } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

const toInputValue = (d: Date, mode: DateTimePickerProps['mode']) =>
  mode === 'date'
    ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    : `${pad(d.getHours())}:${pad(d.getMinutes())}`;

const toDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Applies the input's text to a copy of `base`, keeping the part the input does not show. */
function fromInputValue(text: string, base: Date, mode: DateTimePickerProps['mode']): Date | undefined {
  const next = new Date(base.getTime());
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return undefined;
    next.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  } else {
    const m = /^(\d{2}):(\d{2})/.exec(text);
    if (!m) return undefined;
    next.setHours(Number(m[1]), Number(m[2]), 0, 0);
  }
  return next;
}

// The community picker draws nothing in a browser: the browser's own date and time input stands in.
// Like the Android dialog it answers once: 'set' with the date, or 'dismissed' when left untouched.
export function DateTimePicker({
  value,
  mode,
  onChange,
  minimumDate,
  maximumDate,
  testID,
}: DateTimePickerProps) {
  const answered = useRef(false);
  const answer = (type: 'set' | 'dismissed', date?: Date) => {
    if (answered.current) return;
    answered.current = true;
    onChange({ type, nativeEvent: { timestamp: date?.getTime(), utcOffset: 0 } }, date);
  };
  return (
    <input
      type={mode}
      defaultValue={toInputValue(value, mode)}
      min={mode === 'date' && minimumDate ? toDay(minimumDate) : undefined}
      max={mode === 'date' && maximumDate ? toDay(maximumDate) : undefined}
      autoFocus
      data-testid={testID ?? 'dateTimePicker'}
      style={{ fontSize: 18, padding: 8, borderRadius: 4, border: '1px solid #a8a8a8' }}
      onChange={(e) => {
        const date = fromInputValue(e.target.value, value, mode);
        if (date) answer('set', date);
      }}
      onBlur={() => answer('dismissed')}
    />
  );
}
