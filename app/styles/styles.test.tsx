/*
 * Renders the styled components and reads back the style they end up with, then checks sheet
 * entries that are built by spreading a base. Matching is partial throughout: a listed property
 * must have the given value, and further properties are ignored.
 */
import React, { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Colors, PageTitle, StyledTextInput, WelcomeContainer, myStyles, stylesTxt } from '.';

/**
 * Components may pass nested arrays of styles; flattening merges them with the later entry
 * winning, so the expectations see the final values.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('styled components', () => {
  it.each([
    ['plain', {}, { fontSize: 30 }],
    ['welcome', { welcome: true }, { fontSize: 23 }],
    ['insupdTitle', { insupdTitle: true }, { fontSize: 24, left: -8, top: -11 }],
  ])('PageTitle %s', async (_name, variant, expected) => {
    await render(<PageTitle testID="t" {...variant} />);
    expect(flat('t')).toMatchObject({ fontFamily: 'MontserratSemiBold', color: '#FFFFFF', ...expected });
  });

  // Size and colour are set by both variant and caller, textAlign by neither, so its survival
  // shows that the caller's style is merged and does not replace the rest.
  it('lets the caller style win over base and variant', async () => {
    await render(<PageTitle testID="t" welcome style={{ fontSize: 12, color: 'red' }} />);
    expect(flat('t')).toMatchObject({ fontSize: 12, color: 'red', textAlign: 'center' });
  });

  it.each([
    ['plain', false, { paddingLeft: 40, color: '#000000' }],
    ['insupd', true, { paddingLeft: 15, color: Colors.tertiary }],
  ])('StyledTextInput %s', async (_name, insupd, expected) => {
    await render(<StyledTextInput testID="i" insupd={insupd} />);
    expect(flat('i')).toMatchObject({ height: 48, fontSize: 16, borderColor: '#a8a8a8', ...expected });
  });

  it('passes a ref through to the input, so forms can move focus', async () => {
    const ref = createRef<TextInput>();
    await render(<StyledTextInput ref={ref} />);
    // The ref is null until the input mounts; with the optional call chain a lost ref fails as
    // "undefined" instead of throwing.
    expect(typeof ref.current?.focus).toBe('function');
  });

  it('WelcomeContainer is an InnerContainer that fills its parent from the top', async () => {
    await render(<WelcomeContainer testID="w" />);
    expect(flat('w')).toMatchObject({
      width: '100%',
      alignItems: 'center',
      flex: 1,
      justifyContent: 'flex-start',
    });
  });
});

describe('derived sheet entries keep their base', () => {
  it.each([
    [
      'stylesTxt.Sm',
      stylesTxt.Sm,
      { fontFamily: 'MontserratRegular', textAlign: 'center', color: '#FFFFFF', fontSize: 10 },
    ],
    ['myStyles.Title', myStyles.Title, { textTransform: 'capitalize', fontSize: 24 }],
    [
      'myStyles.btnSel',
      myStyles.btnSel,
      { height: 40, minWidth: 40, backgroundColor: '#9CD41F', borderColor: '#9CD41F', color: '#FFFFFF' },
    ],
    [
      'myStyles.btnSolo',
      myStyles.btnSolo,
      { height: 40, backgroundColor: 'transparent', borderColor: '#FFFFFF', color: '#FFFFFF' },
    ],
  ])('%s', (_name, entry, expected) => {
    // The expected colours are literals, so changing btnBg in the palette fails here too.
    expect(entry).toMatchObject(expected);
  });
});
