import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ConsentBannerAd, bannerOverlay } from './ConsentBannerAd';

/**
 * The banner of the turned scoring screens: a quarter turn, at the right end of the left 58% of the
 * screen. The consent comes from the shared state; a `personalizedAds` property is accepted and ignored.
 */
export function BannerAdSvolgimento(_props: { personalizedAds?: unknown }) {
  return (
    <View style={styles.overlay}>
      <View style={styles.turned}>
        <ConsentBannerAd />
      </View>
    </View>
  );
}

export default BannerAdSvolgimento;

const styles = StyleSheet.create({
  overlay: {
    ...bannerOverlay,
    width: '58%',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  turned: {
    transform: [{ rotate: '90deg' }],
  },
});
