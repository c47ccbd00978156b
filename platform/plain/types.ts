import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

// Plain boxes, texts and buttons for the parts of a screen that are drawn afresh at every tap. They
// look and answer as View, Text and Pressable do; where those cost much per render (the web), they
// are drawn with less. Styles should be created sheets: each is resolved once.

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** As Text's: the lines shown at most, the last one cut with an ellipsis. */
  numberOfLines?: number;
  children?: ReactNode;
}

export interface PlainButtonProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: () => void;
  /**
   * A box around the button, which the button fills: on a phone a View of this style; on the web
   * the button takes the box's style itself, one element less to draw.
   */
  box?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A value held outside React that the deck follows (the point being entered, say). */
export interface DeckSource<V> {
  get(): V;
  subscribe(listener: (value: V) => void): () => void;
}

export interface PlainTaggedViewProps<V> {
  style?: StyleProp<ViewStyle>;
  source: DeckSource<V>;
  /** The box's test id for a value of the source. */
  testIDOf: (value: V) => string;
  children?: ReactNode;
}

export interface PlainDeckProps<V> {
  /** The deck's box; each card is laid out as its content would be in it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  source: DeckSource<V>;
  /** The name of the card shown for a value of the source. */
  nameOf: (value: V) => string;
  /**
   * What the card is drawn from besides the source: while these are the values it was last drawn
   * from, one by one, the card shown again is the one drawn then and `children` is not called.
   */
  inputs: readonly unknown[];
  /** Draws the card named for `value`. */
  children: (value: V) => ReactNode;
}

export type PlainView = (props: PlainViewProps) => ReactElement;
/**
 * A box whose test id follows its source. On the web the box sets it itself, without a render, so
 * that a change of the source that shows nothing new costs React nothing.
 */
export type PlainTaggedView = <V>(props: PlainTaggedViewProps<V>) => ReactElement;
export type PlainText = (props: PlainTextProps) => ReactElement;
/**
 * A box that shows one card of several in turn, as its source changes. On the web the cards shown
 * before stay laid out, hidden, and going back to one only shows it: the deck does that itself,
 * without a render. On a phone the box holds the current card alone.
 */
export type PlainDeck = <V>(props: PlainDeckProps<V>) => ReactElement;
/** A button that answers a tap (or, on the web, Enter and Space) with `onPress`. */
export type PlainButton = (props: PlainButtonProps) => ReactElement;
