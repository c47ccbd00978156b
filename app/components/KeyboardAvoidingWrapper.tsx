import React, { type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
} from 'react-native';

// On Android a field takes its own touches, so only presses beside the fields reach the touch area.
// In a browser the press on a field bubbles up to it as well, and closing the keyboard there would
// take the focus the field has just got: such presses are left alone.
function isTextField(target: unknown): boolean {
  const tag = (target as { tagName?: unknown } | null | undefined)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

function dismissKeyboard(event?: GestureResponderEvent): void {
  if (isTextField(event?.nativeEvent?.target)) return;
  Keyboard.dismiss();
}

/** Keeps a form clear of the on-screen keyboard; a tap beside the fields closes the keyboard. */
export function KeyboardAvoidingWrapper({ children }: { children?: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.fill}>
      <TouchableWithoutFeedback accessible={false} onPress={dismissKeyboard}>
        {/* The touch area takes exactly one child, so several children share one view. */}
        <View style={styles.fill}>{children}</View>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

export default KeyboardAvoidingWrapper;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
