import { nativeMocks } from '../../test/setup/nativeMocks';
import * as nativeBiometrics from './index';
import * as webBiometrics from './index.web';

beforeEach(() => {
  nativeMocks.reset();
  webBiometrics.resetBiometricStandIn();
});

describe('biometrics', () => {
  it('answers the prompt outcome and uses the default texts unless given one', async () => {
    expect(await nativeBiometrics.authenticate()).toEqual({ success: true });
    nativeMocks.biometrics.set({ outcome: 'user_cancel' });
    expect(await nativeBiometrics.authenticate('Sign in')).toEqual({ success: false, error: 'user_cancel' });
    // The first call hands over undefined, not an object with an empty message, which leaves the
    // texts to the platform.
    expect(nativeMocks.biometrics.prompts()).toEqual([undefined, { promptMessage: 'Sign in' }]);
  });

  it('the web stand-in refuses until a test sets its answers, also through the global', async () => {
    expect(await webBiometrics.hasHardware()).toBe(false);
    expect((await webBiometrics.authenticate()).success).toBe(false);

    // Sets all three answers, replacing the refusing defaults.
    globalThis.__biometrics?.({ hasHardware: true, isEnrolled: true, outcome: 'success' });
    expect(await webBiometrics.isEnrolled()).toBe(true);
    expect(await webBiometrics.authenticate()).toEqual({ success: true });
  });
});
