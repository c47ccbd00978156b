/*
 * Checks that showAlert passes title, message and buttons on unchanged and that an alert without
 * options cannot be dismissed by tapping outside.
 */
import { Alert } from 'react-native';

import { showAlert } from '.';

describe('native alert', () => {
  test.each([
    [undefined, false],
    [{ cancelable: true }, true],
  ])('with options %j a tap outside closes it: %s', (options, cancelable) => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('', 'text', [{ text: 'Ok' }], options);
    expect(spy).toHaveBeenCalledWith('', 'text', [{ text: 'Ok' }], { cancelable });
    spy.mockRestore();
  });
});
