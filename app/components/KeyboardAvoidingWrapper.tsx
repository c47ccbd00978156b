import React, { type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

/** Keeps a form clear of the on-screen keyboard; a tap outside the fields closes the keyboard. */
export function KeyboardAvoidingWrapper({ children }: { children?: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.fill}>
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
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
