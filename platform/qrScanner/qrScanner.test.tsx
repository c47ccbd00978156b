import { act, render } from '@testing-library/react-native';

import { nativeMocks } from '../../test/setup/nativeMocks';
import * as nativeScanner from './index';
import * as webScanner from './index.web';

beforeEach(() => nativeMocks.reset());

describe.each([
  ['native', nativeScanner, (text: string) => nativeMocks.camera.scan(text)],
  ['web', webScanner, (text: string) => webScanner.feedQrScan(text)],
])('QR scanner (%s)', (_name, scanner, scan) => {
  it('hands each read text to the view while it scans, and none while paused', async () => {
    const onScanned = jest.fn();
    const view = await render(<scanner.QrScannerView onScanned={onScanned} />);
    await act(async () => scan('user___disp___42'));
    expect(onScanned).toHaveBeenCalledWith('user___disp___42');

    // Rerendering without `onScanned` pauses the same mounted view; on the web the effect's
    // cleanup takes the old callback out of the set, so 'again' reaches nobody and the count stays
    // 1.
    await view.rerender(<scanner.QrScannerView />);
    await act(async () => scan('again'));
    expect(onScanned).toHaveBeenCalledTimes(1);
  });
});

it('asks the camera permission natively; the web stand-in has it', async () => {
  // The first status answers the query and the second the request.
  nativeMocks.camera.setPermission('undetermined', 'denied');
  expect(await nativeScanner.getCameraPermission()).toBe('undetermined');
  expect(await nativeScanner.requestCameraPermission()).toBe('denied');
  expect(await webScanner.requestCameraPermission()).toBe('granted');
});
