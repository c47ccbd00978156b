import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativeMocks } from '../../test/setup/nativeMocks';
import * as nativeAds from './index';
import * as webAds from './index.web';
import type { AdEvent, FullScreenAd } from './types';

beforeEach(() => nativeMocks.reset());

/**
 * Writes each event down as text in the order it arrives, with the amount appended when a reward
 * comes along: a reward of 10 becomes 'earned:10', a plain close stays 'closed'. Call it before
 * load(), or the 'loaded' event can be missed.
 */
function record(ad: FullScreenAd) {
  const events: string[] = [];
  (['loaded', 'earned', 'closed'] as AdEvent[]).forEach((event) =>
    ad.addListener(event, (reward) => events.push(reward ? `${event}:${reward.amount}` : event)),
  );
  return events;
}

const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 80)));

describe('ads on the SDK', () => {
  it('requests non-personalised ads with the keywords', () => {
    nativeAds.createInterstitial('unit-i', { nonPersonalized: true, keywords: ['sport', 'tennis'] });
    nativeAds.createRewarded('unit-r', { nonPersonalized: false });
    // The second request passes no keywords, so only its personalisation flag is matched.
    expect(nativeMocks.ads.created()).toEqual([
      expect.objectContaining({
        kind: 'interstitial',
        unitId: 'unit-i',
        requestOptions: { requestNonPersonalizedAdsOnly: true, keywords: ['sport', 'tennis'] },
      }),
      expect.objectContaining({
        kind: 'rewarded',
        requestOptions: expect.objectContaining({ requestNonPersonalizedAdsOnly: false }),
      }),
    ]);
  });

  // The third column is the exact list of events expected. 'earned' is missing for the
  // interstitial because the wrapper gives it a listener that is never registered.
  it.each([
    ['interstitial', nativeAds.createInterstitial, ['loaded', 'closed']],
    ['rewarded', nativeAds.createRewarded, ['loaded', 'earned:10', 'closed']],
  ] as const)(
    '%s: events come in order and the ad must be loaded again after closing',
    async (_kind, create, order) => {
      const ad = create('unit', { nonPersonalized: true });
      const events = record(ad);

      await ad.show(); // not loaded yet: nothing happens, nothing throws
      expect(nativeMocks.ads.showing()).toEqual([]);

      ad.load();
      await flush();
      expect(ad.loaded).toBe(true);
      await ad.show();
      await ad.show(); // a second show of the same load is refused quietly
      expect(nativeMocks.ads.showing()).toHaveLength(1);

      nativeMocks.ads.close();
      expect(events).toEqual(order);
      expect(ad.loaded).toBe(false);
    },
  );

  it('stops calling listeners that were removed', async () => {
    const ad = nativeAds.createInterstitial('unit', { nonPersonalized: true });
    const onLoaded = jest.fn();
    const unsubscribe = ad.addListener('loaded', onLoaded);
    unsubscribe();
    ad.load();
    await flush();
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe('ads stand-in (web)', () => {
  it('draws a closable full-screen placeholder and keeps the SDK order of events', async () => {
    await render(<webAds.AdStandInHost />);
    const ad = webAds.createRewarded('unit', { nonPersonalized: true, keywords: ['tennis'] });
    const events = record(ad);

    ad.load();
    await ad.show(); // before 'loaded': nothing is drawn
    expect(screen.queryByText('Advertisement')).toBeNull();

    await flush();
    expect(events).toEqual(['loaded']);
    // Showing puts the ad in the queue that the mounted host subscribes to, so act is needed for
    // the placeholder to be on screen at the next line.
    await act(() => ad.show());
    expect(screen.getByText('Advertisement')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Close advertisement'));
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(events).toEqual(['loaded', 'earned:1', 'closed']);
    expect(ad.loaded).toBe(false);
  });

  it('an interstitial earns nothing, and removeAllListeners silences it', async () => {
    await render(<webAds.AdStandInHost />);
    const ad = webAds.createInterstitial('unit', { nonPersonalized: false });
    const events = record(ad);
    ad.load();
    await flush();
    await act(() => ad.show());
    await fireEvent.press(screen.getByLabelText('Close advertisement'));
    expect(events).toEqual(['loaded', 'closed']);

    // Closing returned the ad to idle, so this load does run again; the unchanged list shows that
    // the listeners are gone, not that the load was refused.
    ad.removeAllListeners();
    ad.load();
    await flush();
    expect(events).toEqual(['loaded', 'closed']);
  });

  it('draws a visible banner placeholder', async () => {
    await render(<webAds.BannerAd unitId="unit" nonPersonalized />);
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
  });
});
