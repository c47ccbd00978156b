/*
 * Lays the consent-aware banner on a black strip across the full width of its parent. The layer
 * around it spans the parent's height, yet touches outside the strip reach what lies beneath.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ConsentBannerAd, bannerOverlay } from './ConsentBannerAd';

/** The fixed banner at the bottom centre of its parent. */
export function BannerAdRitorno() {
  return (
    <View style={styles.overlay}>
      <View style={styles.strip}>
        <ConsentBannerAd />
      </View>
    </View>
  );
}

export default BannerAdRitorno;

const styles = StyleSheet.create({
  overlay: {
    ...bannerOverlay,
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  strip: {
    width: '100%',
    backgroundColor: '#000000',
    alignItems: 'center',
  },
});
