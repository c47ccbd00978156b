/*
 * Wraps React Native's basic components so that pages share one look. The styles sit in a single
 * sheet built when the module loads; a component picks its entries from it and forwards its other
 * props to the native element. None of them holds state or calls another, so parts that belong
 * together, such as an input and its icon, are matched only through their measurements.
 */
import React, { type ComponentPropsWithRef } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Colors } from './colors';

// Named building blocks of every page. Each is a plain component over a fixed style; a variant is a
// boolean property whose style is laid over the base, and the caller's `style` wins over both.

type ViewProps = ComponentPropsWithRef<typeof View>;
type TextProps = ComponentPropsWithRef<typeof Text>;
type InputProps = ComponentPropsWithRef<typeof TextInput>;
type TouchableProps = ComponentPropsWithRef<typeof TouchableOpacity>;

const s = StyleSheet.create({
  styledContainer: {
    width: '100%',
    height: '100%',
    flexDirection: 'column',
    backgroundColor: Colors.primary,
  },
  innerContainer: {
    width: '100%',
    flex: 9,
    flexDirection: 'column',
    alignItems: 'center',
  },
  welcomeContainer: {
    flex: 1,
    justifyContent: 'flex-start',
  },
  styledTopArea: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 75,
    width: '100%',
    backgroundColor: '#f5f5f0',
  },
  pageTitle: {
    fontFamily: 'MontserratSemiBold',
    fontSize: 30,
    textAlign: 'center',
    color: Colors.textLight,
  },
  pageTitleWelcome: {
    fontSize: 23,
  },
  pageTitleInsupd: {
    fontSize: 24,
    position: 'relative',
    left: -8,
    top: -11,
  },
  styledFormArea: {
    width: '90%',
  },
  styledFormAreaLogin: {
    width: '80%',
  },
  styledInputLabel: {
    color: '#000000',
    fontSize: 14,
    textAlign: 'left',
  },
  styledTextInput: {
    height: 48,
    color: '#000000',
    fontSize: 16,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: '#a8a8a8',
    borderRadius: 5,
    paddingLeft: 40,
    paddingRight: 15,
    marginVertical: 3,
    marginBottom: 10,
  },
  styledTextInputInsupd: {
    paddingLeft: 15,
    color: Colors.tertiary,
  },
  leftIcon: {
    position: 'absolute',
    left: 8,
    bottom: 10,
    zIndex: 1,
  },
  rightIcon: {
    position: 'absolute',
    right: 8,
    bottom: 10,
    zIndex: 1,
  },
  styledButton: {
    backgroundColor: '#000000',
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 15,
    marginVertical: 5,
  },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 16,
  },
  line: {
    height: 1,
    width: '100%',
    backgroundColor: Colors.darkLight,
    marginVertical: 10,
  },
  itemBlock: {
    height: 70,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#f9f9f9',
    borderColor: '#eaeaea',
    borderWidth: 0.5,
  },
  userDataContainer: {
    flex: 3,
  },
  userTitle: {
    fontSize: 18,
  },
  userDescription: {
    fontSize: 12,
  },
  userInfoSlot: {
    height: 80,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    borderTopWidth: 0.8,
    borderTopColor: '#b2b2b2',
  },
  userInfoLabel: {
    fontSize: 20,
  },
  adContainer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#156935',
  },
});

/**
 * The pattern the other components follow: `style` is taken out of the props and put last in the
 * array, where later entries win property by property. Spreading `rest` with `style` still in it
 * would not merge the two, as the `style` attribute after it replaces the whole value.
 */
export function StyledContainer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[s.styledContainer, style]} />;
}

/**
 * `flex: 9` is a share, not a size: beside a sibling with `flex: 1` it gets nine tenths of the
 * free height.
 */
export function InnerContainer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[s.innerContainer, style]} />;
}

/** An `InnerContainer` that fills its parent and stacks its children from the top. */
export function WelcomeContainer({ style, ...rest }: ViewProps) {
  // The middle entry turns `flex: 9` into 1; full width and centred children still come from the
  // first.
  return <View {...rest} style={[s.innerContainer, s.welcomeContainer, style]} />;
}

export function StyledTopArea({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[s.styledTopArea, style]} />;
}

/**
 * A variant that is off leaves false or undefined in the array, which React Native skips. The size
 * is 30 by default, 23 with `welcome` and 24 with `insupdTitle`; with both set, 24 wins because it
 * comes later. `insupdTitle` also draws the title 8 to the left and 11 higher without moving its
 * neighbours, since a relative offset leaves the layout as it was.
 */
export function PageTitle({
  welcome,
  insupdTitle,
  style,
  ...rest
}: TextProps & { welcome?: boolean; insupdTitle?: boolean }) {
  return (
    <Text
      {...rest}
      style={[s.pageTitle, welcome && s.pageTitleWelcome, insupdTitle && s.pageTitleInsupd, style]}
    />
  );
}

/**
 * Sets only the width; centring it is up to the parent, as `InnerContainer` does with
 * `alignItems`.
 */
export function StyledFormArea({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[s.styledFormArea, style]} />;
}

export function StyledFormAreaLogin({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[s.styledFormAreaLogin, style]} />;
}

export function StyledInputLabel({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[s.styledInputLabel, style]} />;
}

/**
 * The base's left padding of 40 leaves room for a `LeftIcon`; `insupd` cuts it to 15, so an icon
 * there would overlap the text. The margins come out as 3 above and 10 below, because
 * `marginBottom` overrides `marginVertical` on that side.
 */
export function StyledTextInput({ insupd, style, ...rest }: InputProps & { insupd?: boolean }) {
  return <TextInput {...rest} style={[s.styledTextInput, insupd && s.styledTextInputInsupd, style]} />;
}

/**
 * Placed against its parent's edges and outside the normal flow, so it needs a parent shared with
 * the input. The offset of 10 from the bottom equals the input's bottom margin; changing one
 * without the other shifts the icon against the field.
 */
export function LeftIcon({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[s.leftIcon, style]} />;
}

/**
 * Mirrors `LeftIcon` on the other side but can be pressed, so `onPress` goes on this component.
 */
export function RightIcon({ style, ...rest }: TouchableProps) {
  return <TouchableOpacity {...rest} style={[s.rightIcon, style]} />;
}

export function StyledButton({ style, ...rest }: TouchableProps) {
  return <TouchableOpacity {...rest} style={[s.styledButton, style]} />;
}

export function ButtonText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[s.buttonText, style]} />;
}

/**
 * Takes 21 of height in all: 1 for the line and a margin of 10 on either side.
 */
export function Line({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[s.line, style]} />;
}

/**
 * The whole row is the touch target, with its children spread towards both ends.
 */
export function ItemBlock({ style, ...rest }: TouchableProps) {
  return <TouchableOpacity {...rest} style={[s.itemBlock, style]} />;
}

/**
 * Takes three shares of the free space in its parent's direction, so in an `ItemBlock` row it
 * grows in width.
 */
export function UserDataContainer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[s.userDataContainer, style]} />;
}

export function UserTitle({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[s.userTitle, style]} />;
}

export function UserDescription({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[s.userDescription, style]} />;
}

/**
 * Draws a border only on top, so stacked slots get one line between them and none below the last.
 */
export function UserInfoSlot({ style, ...rest }: TouchableProps) {
  return <TouchableOpacity {...rest} style={[s.userInfoSlot, style]} />;
}

export function UserInfoLabel({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[s.userInfoLabel, style]} />;
}

/**
 * The green is written out here, so a change to `Colors.background`, which has the same value,
 * does not reach it.
 */
export function AdContainer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[s.adContainer, style]} />;
}
