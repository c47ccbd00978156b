/*
 * Renders the host and shows a toast through the public function, checking its colours and its
 * answer to a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast, ToastHost } from './index';

/**
 * Climbs from a node through its parents to the nearest one with a background colour, as the
 * toast's colour sits on a box around the text; undefined if none has one.
 */
function backgroundBehind(node: { props: { style?: unknown }; parent: unknown } | null): unknown {
  for (let at = node; at; at = at.parent as typeof node) {
    const colour = (StyleSheet.flatten(at.props.style as never) as { backgroundColor?: string } | undefined)
      ?.backgroundColor;
    if (colour) return colour;
  }
  return undefined;
}

describe('toast', () => {
  it('shows an error in white on red, and a tap runs onPress and dismisses it', async () => {
    // The spy still calls the real `hide`, so the toast is dismissed as in the app.
    const hide = jest.spyOn(Toast, 'hide');
    const onPress = jest.fn();
    await render(<ToastHost />);
    await act(async () => showToast({ text: 'Server unreachable', kind: 'error', long: true, onPress }));

    const text = screen.getByText('Server unreachable');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#ffffff' });
    expect(backgroundBehind(text as never)).toBe('#d32f2f');

    await fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalled();
  });
});
