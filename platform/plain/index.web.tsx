import React, {
  memo,
  useLayoutEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';

import type {
  DeckSource,
  PlainButton as PlainButtonType,
  PlainDeck as PlainDeckType,
  PlainTaggedView as PlainTaggedViewType,
  PlainText as PlainTextType,
  PlainView as PlainViewType,
} from './types';

export type * from './types';
export { useFollow } from './follow';

// react-native-web's View, Text and Pressable run a dozen hooks each and resolve their styles at
// every render; a tap that redraws a column of buttons spends most of its frame there. These are
// bare elements with the same classes: the sheet resolves each list of styles once, and the
// elements carry what those components would put on them.

/** react-native-web's own resolver: a style (or list) to the class names and inline declarations. */
const resolveStyle = StyleSheet as unknown as (
  style: unknown,
) => [string | undefined, CSSProperties | undefined];

// The base declarations those components lay under every style.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  multiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  button: { cursor: 'pointer', touchAction: 'manipulation' },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { visibility: 'hidden' },
} as unknown as Record<string, object>);

// Text's line count is an inline declaration there; a created sheet per count makes it a class.
const lineClamps = new Map<number, object>();
const lineClamp = (lines: number) => {
  let style = lineClamps.get(lines);
  if (!style) {
    style = StyleSheet.create({ clamp: { WebkitLineClamp: lines } } as unknown as Record<
      string,
      object
    >).clamp;
    lineClamps.set(lines, style);
  }
  return style;
};

interface Resolved {
  className?: string;
  style?: CSSProperties;
}

// Each style object gets a number; a list is known by its numbers. Created sheets are the same
// objects at every render, so their lists hit; a style made afresh at every render only misses,
// and the cache is emptied before it grows large.
const ids = new WeakMap<object, number>();
let nextId = 1;
const idOf = (style: object) => {
  let id = ids.get(style);
  if (id === undefined) ids.set(style, (id = nextId++));
  return id;
};
const resolved = new Map<string, Resolved>();
const CACHE_LIMIT = 2000;

function flatten(style: unknown, into: object[]) {
  if (Array.isArray(style)) style.forEach((s) => flatten(s, into));
  else if (style && typeof style === 'object') into.push(style);
}

function resolve(...styles: unknown[]): Resolved {
  const list: object[] = [];
  flatten(styles, list);
  const key = list.map(idOf).join(' ');
  let found = resolved.get(key);
  if (!found) {
    if (resolved.size >= CACHE_LIMIT) resolved.clear();
    const [className, style] = resolveStyle(list);
    found = { className, style };
    resolved.set(key, found);
  }
  return found;
}

export const PlainView: PlainViewType = ({ style, testID, children }) => {
  const { className, style: inline } = resolve(base.view$raw, style);
  return (
    <div className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
};

/**
 * Runs `apply` after every render, before the paint, and at every change of the source: the
 * elements follow the source themselves. A change before the next commit runs the `apply` of the
 * last render committed, with its props.
 */
function useOnSource<V>(source: DeckSource<V>, apply: () => void) {
  const latest = useRef(apply);
  useLayoutEffect(() => {
    latest.current = apply;
    apply();
  });
  useLayoutEffect(() => source.subscribe(() => latest.current()), [source]);
}

// The test id is the element's alone: React never sets it, so a render cannot undo it.
export const PlainTaggedView: PlainTaggedViewType = ({ style, source, testIDOf, children }) => {
  const box = useRef<HTMLDivElement>(null);
  useOnSource(source, () => {
    const id = testIDOf(source.get());
    if (box.current && box.current.getAttribute('data-testid') !== id) {
      box.current.setAttribute('data-testid', id);
    }
  });
  const { className, style: inline } = resolve(base.view$raw, style);
  return (
    <div ref={box} className={className} style={inline}>
      {children}
    </div>
  );
};

export const PlainText: PlainTextType = ({ style, testID, numberOfLines, children }) => {
  const lines = numberOfLines ?? 0;
  const { className, style: inline } = resolve(
    lines > 1 && lineClamp(lines),
    base.text$raw,
    lines === 1 && base.oneLine,
    lines > 1 && base.multiLine,
    style,
  );
  return (
    <div dir="auto" className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
};

// A press does not move the focus: a step button goes as soon as it is pressed, and taking the
// focus only to drop it with the element costs a style pass. Keys still reach it by tabbing.
const keepFocus = (e: MouseEvent) => e.preventDefault();

// As Pressable draws a button: a button element (the keys press it as they do any), which takes the
// click of its own content, and an Alt-click presses nothing.
export const PlainButton: PlainButtonType = ({ style, testID, onPress, box, children }) => {
  const { className, style: inline } = resolve(base.view$raw, base.button, box, style);
  const click = (e: MouseEvent) => {
    e.stopPropagation();
    if (!e.altKey) onPress?.();
  };
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      data-testid={testID}
      className={className}
      style={inline}
      onClick={click}
      onMouseDown={keepFocus}
    >
      {children}
    </button>
  );
};

// A hidden card keeps its elements from the last time it was drawn: React passes over it and the
// page keeps their styles and layout, so showing it again costs little more than its paint. The
// cards lie over each other, each laid out as the deck's own content; a hidden one is skipped in
// drawing and hit testing, and taken for hidden by finding and accessibility. Every card is drawn
// hidden and the deck shows one itself, so React never undoes that.
const Card = memo(function Card({ look, children }: { look: Resolved; children: ReactNode }) {
  return (
    <div className={look.className} style={look.style}>
      {children}
    </div>
  );
});

interface DeckLooks {
  deck: Resolved;
  shown: Resolved;
  hidden: Resolved;
}

// A deck's style is a created sheet, the same object at every render: its looks are worked out once.
const deckLooks = new WeakMap<object, DeckLooks>();
const looksOf = (style: unknown): DeckLooks => {
  const known = style && typeof style === 'object' ? deckLooks.get(style) : undefined;
  if (known) return known;
  const looks = {
    deck: resolve(base.view$raw, style),
    shown: resolve(base.view$raw, style, base.card),
    hidden: resolve(base.view$raw, style, base.card, base.hidden),
  };
  if (style && typeof style === 'object') deckLooks.set(style, looks);
  return looks;
};

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

interface DrawnCard {
  inputs: readonly unknown[];
  content: ReactNode;
}

// A change of the source that names a card already drawn, from the inputs of the last render, only
// swaps two class names: no render, so a tap costs React nothing. Any other change renders the deck,
// which draws the card named. The cards' elements are the deck's children in the order drawn.
export const PlainDeck: PlainDeckType = ({ style, testID, source, nameOf, inputs, children }) => {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const cardsRef = useRef<Map<string, DrawnCard> | null>(null);
  const cards = (cardsRef.current ??= new Map());
  const looks = looksOf(style);

  const value = source.get();
  const name = nameOf(value);
  const card = cards.get(name);
  if (!card || !sameInputs(card.inputs, inputs)) cards.set(name, { inputs, content: children(value) });

  // Shows the card the source names now, or draws it first.
  useOnSource(source, () => {
    const wanted = nameOf(source.get());
    const drawn = cards.get(wanted);
    const index = Array.from(cards.keys()).indexOf(wanted);
    const elements = box.current?.children;
    if (!drawn || !sameInputs(drawn.inputs, inputs) || !elements || index >= elements.length) {
      redraw();
      return;
    }
    for (let i = 0; i < elements.length; i++) {
      const className = (i === index ? looks.shown : looks.hidden).className ?? '';
      if (elements[i].className !== className) elements[i].className = className;
    }
  });

  return (
    <div ref={box} className={looks.deck.className} style={looks.deck.style} data-testid={testID}>
      {Array.from(cards, ([key, { content }]) => (
        <Card key={key} look={looks.hidden}>
          {content}
        </Card>
      ))}
    </div>
  );
};
