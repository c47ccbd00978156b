/*
 * Shows short messages at the bottom of the screen. `showToast` can be called from anywhere, but
 * what it shows is drawn by the mounted `ToastHost`, which picks the layout by the toast's kind.
 */
import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import type { ToastOptions } from './types';

export type { ToastOptions } from './types';

const LONG_MS = 3500;
const SHORT_MS = 2000;

export function showToast({ text, kind, long = false, onPress }: ToastOptions): void {
  Toast.show({
    type: kind,
    text1: text,
    position: 'bottom',
    visibilityTime: long ? LONG_MS : SHORT_MS,
    // Hiding comes first, so that a toast shown by `onPress` itself is not dismissed at once.
    onPress: () => {
      Toast.hide();
      onPress?.();
    },
  });
}

const colours = { error: '#d32f2f', info: '#333333', success: '#156935' } as const;

/**
 * The library's params are spread first so that the styles after them win.
 */
const make =
  (kind: keyof typeof colours): ToastConfig[string] =>
  (params) => (
    <BaseToast
      {...params}
      style={[styles.toast, { backgroundColor: colours[kind], borderLeftColor: colours[kind] }]}
      contentContainerStyle={styles.content}
      text1Style={styles.text}
      text1NumberOfLines={5}
    />
  );

/**
 * The keys must match the kinds `showToast` passes as `type`, as the library looks the layout up
 * by that name.
 */
const config: ToastConfig = { error: make('error'), info: make('info'), success: make('success') };

/** Mounted once at the root, above the navigation, so toasts show over every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}

/**
 * The undefined height lifts the base toast's fixed one, so a text of up to five lines can grow
 * the box beyond 50.
 */
const styles = StyleSheet.create({
  toast: { height: undefined, minHeight: 50, width: '90%', borderRadius: 8 },
  content: { paddingHorizontal: 14, paddingVertical: 10 },
  text: { color: '#ffffff', fontSize: 14, fontWeight: 'normal' },
});
