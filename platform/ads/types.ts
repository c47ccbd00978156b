import type { ComponentType } from 'react';

export type AdEvent = 'loaded' | 'closed' | 'earned';

export interface AdReward {
  type: string;
  amount: number;
}

export interface AdRequestOptions {
  nonPersonalized: boolean;
  keywords?: string[];
}

/** A full-screen ad: loaded once, shown once; after 'closed' it must be loaded again. */
export interface FullScreenAd {
  readonly loaded: boolean;
  load(): void;
  /** Shows the ad when it has loaded; does nothing otherwise. */
  show(): Promise<void>;
  /** 'earned' comes only from a rewarded ad, before its 'closed'. */
  addListener(event: AdEvent, listener: (reward?: AdReward) => void): () => void;
  removeAllListeners(): void;
}

export interface BannerAdProps {
  unitId: string;
  nonPersonalized: boolean;
  /** The stand-in's label where no ads SDK draws (the SDK's banner shows its own ad). */
  label?: string;
}

export interface AdStandInHostProps {
  /** The stand-in's label over its full-screen ads. */
  label?: string;
}

export interface Ads {
  initializeAds(): Promise<void>;
  createInterstitial(unitId: string, options: AdRequestOptions): FullScreenAd;
  createRewarded(unitId: string, options: AdRequestOptions): FullScreenAd;
  /** A banner in the anchored adaptive size; shows nothing when no ad is served. */
  BannerAd: ComponentType<BannerAdProps>;
  /** Mounted once at the root: draws the stand-in's full-screen ads where the SDK is not available. */
  AdStandInHost: ComponentType<AdStandInHostProps>;
}
