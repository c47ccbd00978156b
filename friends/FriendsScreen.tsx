import React, { type ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

const BACKGROUND = require('../assets/splash-bg.png');

/** The page of a friends screen: the app's court background, the content stacked from the top. */
export function FriendsScreen({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ImageBackground testID={testID} source={BACKGROUND} style={s.page}>
      {children}
    </ImageBackground>
  );
}

const s = StyleSheet.create({ page: { flex: 1, width: '100%', height: '100%' } });
