/*
 * Turns a press on the menu icon into a `toggleDrawer` action sent through the `navigation` prop.
 * The bar holds no open or closed state: the drawer navigator that handles the action decides
 * which way to toggle.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { DrawerActions } from '@react-navigation/native';
import { Ionicons } from '@expo/vector-icons';

import { StyledTopArea } from '../styles';

/**
 * Asks for `dispatch` alone, so a screen's navigation object fits whatever its route types are.
 */
type Dispatcher = { dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void };

/** The drawer button, the text logo and an empty slot that keeps the logo centred. */
export function TopBar({ navigation }: { navigation: Dispatcher; [other: string]: unknown }) {
  return (
    <StyledTopArea style={styles.area}>
      <TouchableOpacity
        testID="topbar-menu"
        accessibilityRole="button"
        style={styles.slot}
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      >
        <Ionicons name="menu-outline" size={32} color="white" />
      </TouchableOpacity>
      <Image source={require('../../assets/zavri-txt.png')} style={styles.logo} />
      <TouchableOpacity style={styles.slot} disabled />
    </StyledTopArea>
  );
}

export default TopBar;

/**
 * Both side slots share `slot`, so a change of its width keeps the two sides equal.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: 'transparent' },
  slot: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  logo: { width: 100, height: 17 },
});
