import { StyleSheet } from 'react-native';

const sheets = new Map<string, unknown>();

/**
 * A style sheet made once per key. On the web an inline style object is translated afresh at every
 * render, a created sheet once: sizes and colours chosen at run time get a sheet of their own.
 */
export function sheetFor<T extends StyleSheet.NamedStyles<T>>(key: string, make: () => T): T {
  let sheet = sheets.get(key) as T | undefined;
  if (!sheet) {
    sheet = StyleSheet.create(make());
    sheets.set(key, sheet);
  }
  return sheet;
}
