/*
 * Mounts the top bar inside a real drawer navigator and presses its menu button twice, reading the
 * drawer's status from the navigation state instead of from what is drawn.
 */
import React from 'react';
import { Text } from 'react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TopBar } from './TopBar';

type Routes = { Home: undefined };
const Drawer = createDrawerNavigator<Routes>();

/**
 * An open drawer is recorded as a `drawer` entry in the root state's history; without such an
 * entry the status counts as closed.
 */
function drawerStatus(ref: ReturnType<typeof createNavigationContainerRef<Routes>>): string {
  const state = ref.getRootState() as { history?: { type: string; status?: string }[] };
  return state.history?.find((h) => h.type === 'drawer')?.status ?? 'closed';
}

test('the menu button toggles the drawer open and closed again', async () => {
  const ref = createNavigationContainerRef<Routes>();
  await render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={() => <Text>drawer menu</Text>}>
        <Drawer.Screen name="Home">{({ navigation }) => <TopBar navigation={navigation} />}</Drawer.Screen>
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  expect(drawerStatus(ref)).toBe('closed');

  await fireEvent.press(screen.getByTestId('topbar-menu'));
  expect(drawerStatus(ref)).toBe('open');
  // The drawer reports "opened" from its animation; a second press before that report
  // would be overturned by it, as a finger can't be that quick.
  await settle();

  await fireEvent.press(screen.getByTestId('topbar-menu'));
  await waitFor(() => expect(drawerStatus(ref)).toBe('closed'));
  // Waits out the closing animation and checks again, so a late report that reopened the drawer
  // would fail the test.
  await settle();
  expect(drawerStatus(ref)).toBe('closed');
});

/**
 * Waiting inside `act` lets the state updates the animation triggers be applied before the next
 * step.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}
