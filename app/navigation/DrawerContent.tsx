import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { View } from 'react-native';

/** The drawer panel; its menu comes with the signed-in screens. */
export function DrawerContent(_props: DrawerContentComponentProps) {
  return <View style={{ flex: 1, backgroundColor: '#1f1f14' }} testID="drawer-content" />;
}
