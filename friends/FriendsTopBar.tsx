/*
 * Draws the friends screens' top bar from plain button descriptions, so a screen states only
 * icons, test ids and handlers. FriendsTopBar places the buttons, and Button draws each one in a
 * slot of fixed size.
 */
import React, { type ComponentProps } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { StyledTopArea } from '../app/styles';

export interface BarButton {
  /**
   * Also the React key of a button at the right, so it must be unique among them.
   */
  testID: string;
  onPress: () => void;
  /** An icon of the icon font, or a picture. */
  icon: ComponentProps<typeof Ionicons>['name'] | ImageSourcePropType;
}

/**
 * A string is a glyph name for Ionicons; anything else, such as the result of require, goes to
 * Image.
 */
function Button({ testID, onPress, icon }: BarButton) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={s.slot} onPress={onPress}>
      {typeof icon === 'string' ? (
        <Ionicons name={icon} size={30} color="white" />
      ) : (
        <Image source={icon} style={s.picture} />
      )}
    </TouchableOpacity>
  );
}

/** The friends screens' top bar: one button at the left, any at the right. */
export function FriendsTopBar({ left, right = [] }: { left?: BarButton; right?: BarButton[] }) {
  // Without a left button an empty slot of the same 44 by 44 takes its place.
  return (
    <StyledTopArea style={s.area}>
      {left ? <Button {...left} /> : <View style={s.slot} />}
      <View style={s.right}>
        {right.map((b) => (
          <Button key={b.testID} {...b} />
        ))}
      </View>
    </StyledTopArea>
  );
}

const s = StyleSheet.create({
  area: { backgroundColor: 'transparent', paddingHorizontal: 8 },
  slot: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  picture: { width: 34, height: 34 },
  right: { flexDirection: 'row' },
});
