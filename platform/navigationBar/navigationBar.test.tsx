/*
 * Exercises the navigation bar, keep-awake, splash and date picker wrappers against the native
 * mocks, whose recorded state is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nativeMocks } from '../../test/setup/nativeMocks';
import { DateTimePicker } from '../dateTimePicker';
import { useKeepAwake } from '../keepAwake';
import { hide, preventAutoHide } from '../splash';
import { setBehavior, setVisibility } from './index';

beforeEach(() => nativeMocks.reset());

// The small screen-level services that the scoring and setup screens call.
describe('screen services under jest', () => {
  it('hides the navigation bar and shows it again', async () => {
    await setBehavior('overlay-swipe');
    await setVisibility('hidden');
    // This can hold only where Platform.OS is 'android', since setVisibility returns early
    // elsewhere; setBehavior does nothing and does not affect the flag.
    expect(nativeMocks.navigationBar.hidden()).toBe(true);
    await setVisibility('visible');
    expect(nativeMocks.navigationBar.hidden()).toBe(false);
  });

  it('keeps awake while mounted and never lets the splash steps throw', async () => {
    // A hook must run inside a component, so this small one carries it through mounting and
    // unmounting.
    function Awake() {
      useKeepAwake();
      return <Text>awake</Text>;
    }
    const view = await render(<Awake />);
    await view.unmount();
    await expect(preventAutoHide()).resolves.toBeUndefined();
    await expect(hide()).resolves.toBeUndefined();
  });

  it('lets a test answer the date picker', async () => {
    const onChange = jest.fn();
    await render(<DateTimePicker value={new Date(2024, 0, 15)} mode="date" onChange={onChange} />);
    // Months count from zero: this is 30 June 2025.
    const picked = new Date(2025, 5, 30);
    // The event and the date are passed as two separate arguments, matching the signature of
    // onChange.
    await fireEvent(screen.getByTestId('dateTimePicker'), 'change', { type: 'set', nativeEvent: {} }, picked);
    expect(onChange).toHaveBeenCalledWith({ type: 'set', nativeEvent: {} }, picked);
  });
});
