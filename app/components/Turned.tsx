import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { sheetFor } from './sheetFor';

const sizeSheet = (width: number, height: number) =>
  sheetFor(`turned:${width}x${height}`, () => ({
    footprint: { width: height, height: width, pointerEvents: 'box-none' as const },
    box: {
      position: 'absolute' as const,
      width,
      height,
      left: (height - width) / 2,
      top: (width - height) / 2,
      transform: [{ rotate: '90deg' }],
    },
  }));

/**
 * A box the scorer sees `width` wide and `height` tall while holding the phone a quarter turn
 * anticlockwise. A rotation does not turn the layout box, so the portrait footprint takes the swapped
 * size, and the child is laid out in an unturned box of the scorer's size, centred on it and turned
 * a quarter turn clockwise.
 */
export function Turned({
  width,
  height,
  children,
  style,
  innerStyle,
  testID,
}: {
  width: number;
  height: number;
  children?: ReactNode;
  /** Style of the footprint (margins, its place among its siblings). */
  style?: StyleProp<ViewStyle>;
  /** Style of the turned box (colours, borders, the layout of its content). */
  innerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const sheet = sizeSheet(width, height);
  return (
    <View style={style ? [sheet.footprint, style] : sheet.footprint}>
      <View testID={testID} style={innerStyle ? [sheet.box, innerStyle] : sheet.box}>
        {children}
      </View>
    </View>
  );
}
