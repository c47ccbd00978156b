/*
 * Makes a vertical slider by turning the library's horizontal one, and hands its values on rounded
 * to whole numbers.
 */
import Slider from '@react-native-community/slider';
import React from 'react';
import { View } from 'react-native';

import type { VerticalSliderProps } from './types';

export type { VerticalSliderProps } from './types';

/** A vertical slider (maximum at the top) whose track can be tapped. */
export function VerticalSlider({
  value,
  minimumValue,
  maximumValue,
  step,
  onValueChange,
  length,
  testID,
}: VerticalSliderProps) {
  // A rotation does not change layout, so the outer box reserves the turned size. With a length of
  // 200 the slider is laid out 200 by 40, centred in a box 40 by 200, and fills it once turned; at
  // -90 degrees its right end, the maximum, points up.
  return (
    <View style={{ width: 40, height: length, alignItems: 'center', justifyContent: 'center' }}>
      <Slider
        testID={testID}
        style={{ width: length, height: 40, transform: [{ rotate: '-90deg' }] }}
        value={value}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={step}
        tapToSeek
        onValueChange={(v) => onValueChange(Math.round(v))}
        minimumTrackTintColor="#9CD41F"
        maximumTrackTintColor="#FFFFFF"
        thumbTintColor="#9CD41F"
      />
    </View>
  );
}
