import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAd } from '../../platform/ads';
import { ADS_ID_BANNER } from '../config';
import { PersonalizedAdsContext } from '../state';

/** The fixed banner at the bottom centre of its parent. */
export function BannerAdRitorno() {
  const { storedPersonalizedAds } = useContext(PersonalizedAdsContext);
  return (
    <View style={styles.overlay}>
      <View style={styles.strip}>
        <BannerAd unitId={ADS_ID_BANNER} nonPersonalized={storedPersonalizedAds !== true} />
      </View>
    </View>
  );
}

export default BannerAdRitorno;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    // Covers the screen: touches pass through to what lies beneath.
    pointerEvents: 'box-none',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  strip: {
    width: '100%',
    backgroundColor: '#000000',
    alignItems: 'center',
  },
});
