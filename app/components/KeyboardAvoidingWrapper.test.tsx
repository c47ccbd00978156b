/*
 * Renders the wrapper around plain children and presses a label inside it. `Keyboard.dismiss` is
 * replaced by a spy for each test, so what is checked is whether a press leads to that call.
 */
import React from 'react';
import { Keyboard, Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KeyboardAvoidingWrapper } from './KeyboardAvoidingWrapper';

describe('KeyboardAvoidingWrapper', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => dismiss.mockRestore());

  it('wraps several children and closes the keyboard on a press beside the fields', async () => {
    await render(
      <KeyboardAvoidingWrapper>
        <Text>label</Text>
        <TextInput testID="field" />
      </KeyboardAvoidingWrapper>,
    );
    expect(screen.getByTestId('field')).toBeTruthy();
    await fireEvent.press(screen.getByText('label'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each(['INPUT', 'TEXTAREA'])(
    'leaves the focus alone when a browser press lands on a text field (%s)',
    async (tagName) => {
      await render(
        <KeyboardAvoidingWrapper>
          <Text>label</Text>
        </KeyboardAvoidingWrapper>,
      );
      // The made-up event carries just a tag name, the one property of the target that the wrapper
      // reads. The press still starts at the label, so the tag alone decides that the keyboard
      // stays open.
      await fireEvent.press(screen.getByText('label'), { nativeEvent: { target: { tagName } } });
      expect(dismiss).not.toHaveBeenCalled();
    },
  );
});
