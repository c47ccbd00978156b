/*
 * Checks the path from capture to share sheet: the address `captureView` answers is the one passed
 * on to `shareFile`.
 */
import { createRef } from 'react';

import { nativeMocks } from '../../test/setup/nativeMocks';
import { captureView, shareFile } from './index';

beforeEach(() => nativeMocks.reset());

describe('share', () => {
  it('captures a drawn view as PNG at quality 0.8 and shares the file', async () => {
    const ref = { current: {} };
    const uri = await captureView(ref);
    expect(nativeMocks.share.captures()).toEqual([expect.objectContaining({ format: 'png', quality: 0.8 })]);

    await shareFile(uri);
    expect(nativeMocks.share.shared()).toEqual([uri]);
  });

  it('fails to capture when no view is drawn', async () => {
    // `createRef` starts with `current` null, so the guard rejects before the capture library is
    // called.
    await expect(captureView(createRef())).rejects.toThrow();
  });
});
