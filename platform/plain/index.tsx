import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useFollow } from './follow';
import type {
  PlainButton as PlainButtonType,
  PlainDeck as PlainDeckType,
  PlainTaggedView as PlainTaggedViewType,
  PlainText as PlainTextType,
  PlainView as PlainViewType,
} from './types';

export type * from './types';
export { useFollow } from './follow';

// A phone draws these natively at little cost: they are the usual components.

export const PlainView: PlainViewType = ({ style, testID, children }) => (
  <View style={style} testID={testID}>
    {children}
  </View>
);

export const PlainText: PlainTextType = ({ style, testID, numberOfLines, children }) => (
  <Text style={style} testID={testID} numberOfLines={numberOfLines}>
    {children}
  </Text>
);

export const PlainButton: PlainButtonType = ({ style, testID, onPress, box, children }) => {
  const button = (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
  return box ? <View style={box}>{button}</View> : button;
};

// The phone holds the current card alone: the deck is a plain box around it, drawn again when the
// source names another card.
export const PlainDeck: PlainDeckType = ({ style, testID, source, nameOf, children }) => {
  useFollow(source, nameOf);
  return (
    <View style={style} testID={testID}>
      {children(source.get())}
    </View>
  );
};

export const PlainTaggedView: PlainTaggedViewType = ({ style, source, testIDOf, children }) => (
  <View style={style} testID={useFollow(source, testIDOf)}>
    {children}
  </View>
);
