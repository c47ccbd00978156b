/*
 * Checks how the hook creates, loads and releases its two ads, using the native ad mock. Automatic
 * loading is switched off, so ads stay unloaded until `finishLoading`, which lets a test act
 * between the request and the loaded event.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { nativeMocks } from '../../test/setup/nativeMocks';
import { ADS_ID_INTERS, ADS_ID_REWARD } from '../config';
import { PersonalizedAdsContext } from '../state';
import { AD_KEYWORDS, useFullScreenAds } from './useFullScreenAds';

beforeEach(() => nativeMocks.reset());

/**
 * The consent comes from context, as it does in the app; the setter does nothing because the hook
 * only reads the value.
 */
function mount(personalized: boolean, onLoaded?: () => void) {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <PersonalizedAdsContext.Provider
      value={{ storedPersonalizedAds: personalized, setStoredPersonalizedAds: () => undefined }}
    >
      {children}
    </PersonalizedAdsContext.Provider>
  );
  return renderHook(() => useFullScreenAds(onLoaded), { wrapper });
}

test.each([
  [false, true],
  [true, false],
])(
  'consent %p: both ads on their own units, non-personalised only %p, with the keywords, loading at once',
  async (personalized, nonPersonalizedOnly) => {
    nativeMocks.ads.setAutoLoad(false);
    await mount(personalized);
    const options = { requestNonPersonalizedAdsOnly: nonPersonalizedOnly, keywords: AD_KEYWORDS };
    expect(nativeMocks.ads.created()).toEqual([
      expect.objectContaining({ kind: 'interstitial', unitId: ADS_ID_INTERS, requestOptions: options }),
      expect.objectContaining({ kind: 'rewarded', unitId: ADS_ID_REWARD, requestOptions: options }),
    ]);
    expect(AD_KEYWORDS).toEqual(['sport', 'tennis', 'training', 'personal statistics', 'statistics']);
    // Both ads can finish only if the hook has already called `load` on them.
    await act(async () => nativeMocks.ads.finishLoading());
    expect(nativeMocks.ads.created().map((ad) => ad.loaded)).toEqual([true, true]);
  },
);

// The ads finish after the unmount, so a listener left behind would call `onLoaded`. The second
// half mounts again and expects one call, which shows that the silence came from the unmount.
test("the screen's loaded listener goes with the screen", async () => {
  nativeMocks.ads.setAutoLoad(false);
  const onLoaded = jest.fn();
  const { unmount } = await mount(false, onLoaded);
  await act(async () => unmount());
  await act(async () => nativeMocks.ads.finishLoading());
  expect(onLoaded).not.toHaveBeenCalled();

  nativeMocks.reset();
  nativeMocks.ads.setAutoLoad(false);
  await mount(false, onLoaded);
  await act(async () => nativeMocks.ads.finishLoading());
  expect(onLoaded).toHaveBeenCalledTimes(1);
});
