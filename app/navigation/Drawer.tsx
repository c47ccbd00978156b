/*
 * Turns the login state into the set of routes the app offers. The credentials and role contexts
 * are read on each render, the matching set is chosen, and its routes become the drawer's screens,
 * so a change in either context swaps the screens without an explicit navigation call. One stored
 * marker, read after mounting, can change the role to guest, which feeds back into the same
 * choice.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import React, { useContext, useEffect, useEffectEvent } from 'react';

import { storage } from '../../platform/storage';
import { decodeStoredText } from '../session';
import { CredentialsContext, hasCredentials, sameRole, TipologiaIDContext } from '../state';
import { DrawerContent } from './DrawerContent';
import { navigationRef } from './navigationRef';
import { RootStack } from './RootStack';
import { SCREEN_SETS, type RootRoutes, type ScreenSetName } from './routes';
import { screenFor } from './screens';

const DrawerNav = createDrawerNavigator<RootRoutes>();

/**
 * Missing credentials decide first, whatever the role: role 5 without credentials is still
 * "loggedOut". Only with credentials does role 5 select "guest", and any other role selects
 * "loggedIn".
 */
export function chooseScreenSet(credentials: unknown, role: unknown): ScreenSetName {
  if (!hasCredentials(credentials as string)) return 'loggedOut';
  return sameRole(role as string, 5) ? 'guest' : 'loggedIn';
}

/**
 * The screen registry. Which routes exist follows the credentials and the role; when the route
 * on show leaves the set, the navigator shows the new set's first route.
 */
export function Drawer() {
  const { storedCredentials } = useContext(CredentialsContext);
  const { storedTipologiaID, setStoredTipologiaID } = useContext(TipologiaIDContext);

  // As an effect event it sees the current setter without being a dependency, so the effect below
  // can keep its empty list and run once per mount.
  const readGuestMarker = useEffectEvent(() => {
    // A marker that can't be read or decoded changes nothing.
    storage
      .getItem('TipologiaPartitaGuest')
      .then((stored) => {
        const marker = decodeStoredText(stored);
        // Only the part before the first "|" counts: "5|12" gives 5 and sets the role, while
        // "1|12" leaves it alone. The role is stored as the string '5'.
        if (marker && Number(marker.split('|')[0]) === 5) setStoredTipologiaID('5');
      })
      .catch(() => undefined);
  });
  // Read once, when the registry mounts.
  useEffect(() => readGuestMarker(), []);

  const setName = chooseScreenSet(storedCredentials, storedTipologiaID);
  const routes = SCREEN_SETS[setName];
  // The logged-in set names its start screen explicitly, so it doesn't depend on the order of its
  // routes. The other sets open on their first entry, so they must not be empty.
  const initialRouteName = setName === 'loggedIn' ? 'Welcome' : routes[0].name;

  // A route outside the current set isn't registered, so navigating to it has no effect.
  // `RootStack` brings its own component and has its drawer item hidden; the other names are
  // resolved through `screenFor`.
  return (
    <NavigationContainer ref={navigationRef}>
      <DrawerNav.Navigator
        initialRouteName={initialRouteName}
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{ headerShown: false }}
      >
        {routes.map(({ name, swipe }) => (
          <DrawerNav.Screen
            key={name}
            name={name}
            component={name === 'RootStack' ? RootStack : screenFor(name)}
            options={{
              swipeEnabled: swipe,
              ...(name === 'RootStack' ? { drawerItemStyle: { display: 'none' } } : {}),
            }}
          />
        ))}
      </DrawerNav.Navigator>
    </NavigationContainer>
  );
}
