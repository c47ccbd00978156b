/*
 * Draws a nested stack holding a single screen, chosen on each render from the credentials in
 * context.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React, { useContext } from 'react';

import { CredentialsContext, hasCredentials } from '../state';
import type { RootRoutes } from './routes';
import { screenFor } from './screens';

const Stack = createStackNavigator<Pick<RootRoutes, 'Welcome' | 'Login'>>();

/** The logged-in set's first route: one screen, "Welcome" while logged in, else "Login". */
export function RootStack() {
  const { storedCredentials } = useContext(CredentialsContext);
  // When the credentials change, the old name is no longer registered, so the stack moves to the
  // new one.
  const name = hasCredentials(storedCredentials) ? 'Welcome' : 'Login';
  return (
    <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={screenFor(name)} />
    </Stack.Navigator>
  );
}
