import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAd } from '../../platform/ads';
import { ADS_ID_BANNER } from '../config';
import { PersonalizedAdsContext } from '../state';

/**
 * The banner of the turned scoring screens: a quarter turn, at the right end of the left 58% of the
 * screen. The consent comes from the shared state; a `personalizedAds` property is accepted and ignored.
 */
export function BannerAdSvolgimento(_props: { personalizedAds?: unknown }) {
  const { storedPersonalizedAds } = useContext(PersonalizedAdsContext);
  return (
    <View style={styles.overlay}>
      <View style={styles.turned}>
        <BannerAd unitId={ADS_ID_BANNER} nonPersonalized={storedPersonalizedAds !== true} />
      </View>
    </View>
  );
}

export default BannerAdSvolgimento;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    // Covers the screen: touches pass through to what lies beneath.
    pointerEvents: 'box-none',
    top: 0,
    left: 0,
    height: '100%',
    width: '58%',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  turned: {
    transform: [{ rotate: '90deg' }],
  },
});
