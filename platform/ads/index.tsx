// The only file that imports the ads SDK: it does not bundle for the web.
import mobileAds, {
  AdEventType,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type {
  AdEvent,
  AdRequestOptions,
  Ads,
  AdStandInHostProps,
  BannerAdProps,
  FullScreenAd,
} from './types';

export type * from './types';

export const initializeAds: Ads['initializeAds'] = async () => {
  await mobileAds().initialize();
};

type SdkAd = InterstitialAd | RewardedAd;

function wrap(ad: SdkAd, rewarded: boolean): FullScreenAd {
  return {
    get loaded() {
      return ad.loaded;
    },
    load: () => ad.load(),
    show: async () => {
      if (!ad.loaded) return;
      try {
        await ad.show();
      } catch {
        // Already shown or gone stale: the SDK refuses, and the caller goes on without the ad.
      }
    },
    addListener: (event: AdEvent, listener) => {
      if (rewarded) {
        const rewardedAd = ad as RewardedAd;
        if (event === 'loaded')
          return rewardedAd.addAdEventListener(RewardedAdEventType.LOADED, () => listener());
        if (event === 'earned') {
          return rewardedAd.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
            listener(reward),
          );
        }
        return rewardedAd.addAdEventListener(AdEventType.CLOSED, () => listener());
      }
      const interstitial = ad as InterstitialAd;
      if (event === 'loaded') return interstitial.addAdEventListener(AdEventType.LOADED, () => listener());
      if (event === 'closed') return interstitial.addAdEventListener(AdEventType.CLOSED, () => listener());
      return () => {}; // an interstitial earns nothing
    },
    removeAllListeners: () => ad.removeAllListeners(),
  };
}

const requestOptions = ({ nonPersonalized, keywords }: AdRequestOptions) => ({
  requestNonPersonalizedAdsOnly: nonPersonalized,
  keywords,
});

export const createInterstitial: Ads['createInterstitial'] = (unitId, options) =>
  wrap(InterstitialAd.createForAdRequest(unitId, requestOptions(options)), false);

export const createRewarded: Ads['createRewarded'] = (unitId, options) =>
  wrap(RewardedAd.createForAdRequest(unitId, requestOptions(options)), true);

export function BannerAd({ unitId, nonPersonalized }: BannerAdProps) {
  return (
    <SdkBannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalized }}
    />
  );
}

/** The SDK draws its own full-screen ads. */
export function AdStandInHost(_props: AdStandInHostProps) {
  return null;
}
