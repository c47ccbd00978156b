/*
 * Draws a transparent strip holding one arrow button; a press runs the caller's `onBack`, and the
 * bar itself neither navigates nor keeps state.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { StyledTopArea } from '../styles';

/** The pickers' top bar: a back arrow on the left. */
export function PickerTopBar({ onBack }: { onBack: () => void }) {
  return (
    <StyledTopArea style={styles.area}>
      <TouchableOpacity testID="picker-back" accessibilityRole="button" style={styles.back} onPress={onBack}>
        <Ionicons name="arrow-back" size={30} color="white" />
      </TouchableOpacity>
    </StyledTopArea>
  );
}

/**
 * The 40 by 40 box leaves 5 around the 30-size arrow, so the touch area is larger than the icon.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: 'transparent', paddingHorizontal: 10 },
  back: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
});
