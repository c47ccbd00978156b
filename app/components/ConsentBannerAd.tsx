import React, { useContext } from 'react';
import type { ViewStyle } from 'react-native';

import { BannerAd } from '../../platform/ads';
import { ADS_ID_BANNER } from '../config';
import { LangContext, langText, PersonalizedAdsContext } from '../state';

/** The banner unit's ad, personalised only when the user accepted personalised ads. */
export function ConsentBannerAd() {
  const { storedPersonalizedAds } = useContext(PersonalizedAdsContext);
  const { storedLang } = useContext(LangContext);
  return (
    <BannerAd
      unitId={ADS_ID_BANNER}
      nonPersonalized={storedPersonalizedAds !== true}
      label={langText(storedLang, 'GEN_ADVERTISEMENT')}
    />
  );
}

/** A layer over the parent's full height whose empty parts let touches through to what lies beneath. */
export const bannerOverlay: ViewStyle = {
  position: 'absolute',
  pointerEvents: 'box-none',
  top: 0,
  left: 0,
  height: '100%',
};
