import { useContext, useEffect, useRef } from 'react';

import { createInterstitial, createRewarded, type AdReward, type FullScreenAd } from '../../platform/ads';
import { ADS_ID_INTERS, ADS_ID_REWARD } from '../config';
import { myLog } from '../log';
import { PersonalizedAdsContext } from '../state';

export const AD_KEYWORDS = ['sport', 'tennis', 'training', 'personal statistics', 'statistics'];

export interface FullScreenAds {
  interstitial: FullScreenAd;
  rewarded: FullScreenAd;
}

/** The two ad objects of an ad screen, with the request options of the shared consent. */
export function createFullScreenAds(personalized: boolean): FullScreenAds {
  const options = { nonPersonalized: !personalized, keywords: AD_KEYWORDS };
  return {
    interstitial: createInterstitial(ADS_ID_INTERS, options),
    rewarded: createRewarded(ADS_ID_REWARD, options),
  };
}

/**
 * Creates the screen's interstitial and rewarded ads when it is first shown and starts loading them;
 * `onLoaded` runs on the interstitial's loaded event. The listeners go when the screen unmounts.
 */
export function useFullScreenAds(onLoaded?: () => void): FullScreenAds {
  const { storedPersonalizedAds } = useContext(PersonalizedAdsContext);
  const ads = useRef<FullScreenAds | null>(null);
  if (!ads.current) ads.current = createFullScreenAds(storedPersonalizedAds === true);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  useEffect(() => {
    const { interstitial, rewarded } = ads.current!;
    const removers = [
      interstitial.addListener('loaded', () => loaded.current?.()),
      rewarded.addListener('loaded', () => undefined),
      rewarded.addListener('earned', (reward?: AdReward) => myLog('L', 'User earned reward of ', reward)),
    ];
    interstitial.load();
    rewarded.load();
    return () => removers.forEach((remove) => remove());
  }, []);

  return ads.current;
}
