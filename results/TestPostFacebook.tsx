/*
 * Offers one button that runs shareAvatar with the app's real steps: load the user's row, load the
 * picture, write it to the cache file and open the share sheet. The component supplies the
 * requests, file functions and logging, while shareAvatar decides the order and when to stop. A
 * ref keeps a second chain from starting before the first has ended.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { uriOf, writeBase64 } from '../platform/files';
import { shareFile } from '../platform/share';
import { postForText, withCredentials } from '../app/api';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { TopBar } from '../app/components/TopBar';
import { useCredentials, useServerAction } from '../app/kit';
import { myLog } from '../app/log';
import type { RootRoutes } from '../app/navigation/routes';
import { Colors, StyledContainer, WelcomeContainer } from '../app/styles';
import type { UserDataAnswer } from '../protocol/userRows';
import { shareAvatar } from './avatarShare';

type Props = DrawerScreenProps<RootRoutes, 'TestPostFacebook'>;

/** One button that shares the user's avatar picture as a file. */
export function TestPostFacebook({ navigation }: Props) {
  const credentials = useCredentials();
  const userData = useServerAction<UserDataAnswer>('loadUserData');
  // Every chain writes the same cache file: a tap while one runs is ignored.
  const running = useRef(false);

  // The guard is a ref because its value changes at once. With state, two taps before the next
  // render would both read false and both write the file.
  const share = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await shareAvatar({
        loadUserData: () => userData.run({}),
        // The picture comes outside the envelope, as bare text.
        loadAvatar: (MONGOID) =>
          postForText('loadAvatar', withCredentials(credentials, { MONGOID })).catch((err: unknown) => {
            // A failed request is logged here and becomes undefined, which shareAvatar takes as
            // the sign to stop without writing or sharing.
            myLog('E', 'loadAvatar', err instanceof Error ? err.message : '');
            return undefined;
          }),
        writeBase64,
        uriOf,
        shareFile,
        log: (message, detail) => myLog('E', message, detail),
      });
    } finally {
      // Runs however the chain ends, even on a throw; otherwise the button would stay dead until
      // the screen is mounted again.
      running.current = false;
    }
  };

  // The banner's container lies over the whole page, so box-none lets taps pass through its empty
  // area to the button.
  return (
    <StyledContainer style={styles.page}>
      <TopBar navigation={navigation} />
      <WelcomeContainer>
        <TouchableOpacity testID="avatar-share" onPress={() => void share()}>
          <Text style={styles.button}>Ciao pubblica</Text>
        </TouchableOpacity>
      </WelcomeContainer>
      <View style={styles.adContainer} pointerEvents="box-none">
        <BannerAdRitorno />
      </View>
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  button: { color: Colors.textLight, fontSize: 18, padding: 16 },
  adContainer: {
    position: 'absolute',
    width: '100%',
    height: '100%',
    justifyContent: 'flex-end',
    marginTop: 350,
  },
});
