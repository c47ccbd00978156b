import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PlainButton, PlainView } from '../../platform/plain';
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
 * a quarter turn clockwise. Its boxes are plain: a step redraws many of them.
 */
export function Turned({
  width,
  height,
  children,
  style,
  innerStyle,
  testID,
  onPress,
}: {
  width: number;
  height: number;
  children?: ReactNode;
  /** Style of the footprint (margins, its place among its siblings). */
  style?: StyleProp<ViewStyle>;
  /**
   * Style of the turned box (colours, borders, the layout of its content); with `onPress`, the face
   * of the button that fills it.
   */
  innerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The turned box is a button. */
  onPress?: () => void;
}) {
  const sheet = sizeSheet(width, height);
  return (
    <PlainView style={style ? [sheet.footprint, style] : sheet.footprint}>
      {onPress ? (
        <PlainButton box={sheet.box} testID={testID} onPress={onPress} style={innerStyle}>
          {children}
        </PlainButton>
      ) : (
        <PlainView testID={testID} style={innerStyle ? [sheet.box, innerStyle] : sheet.box}>
          {children}
        </PlainView>
      )}
    </PlainView>
  );
}
