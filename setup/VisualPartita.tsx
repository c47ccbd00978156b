/*
 * On each visit that carries a match id, passes the match request through the ad check and draws a
 * page with a title, a back button and a banner. The request is handed to the check as an action
 * instead of being called here directly. Its answer is not kept, so what is drawn does not depend
 * on it.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Ionicons } from '@expo/vector-icons';
import React, { useContext, useEffect, useEffectEvent } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { post, withCredentials } from '../app/api';
import { AD_GATES, verifyPubblicita } from '../app/ads/verifyPubblicita';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { myLog } from '../app/log';
import type { RootRoutes } from '../app/navigation/routes';
import { CredentialsContext, TipologiaIDContext, type Credentials } from '../app/state';
import { Colors, PageTitle, StyledTopArea } from '../app/styles';

type Props = DrawerScreenProps<RootRoutes, 'VisualPartita'>;

/** A placeholder for a single-match viewer: it loads the match and shows only its title. */
export function VisualPartita({ navigation, route }: Props) {
  const { storedCredentials } = useContext(CredentialsContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  // The cast only satisfies the compiler; nothing is checked at run time.
  const credentials = storedCredentials as Credentials;
  const PARTITAID = route.params?.PARTITAID;
  const ads = useFullScreenAds();

  // Catches its own errors and logs them, so a failed request never rejects towards whoever runs
  // the action.
  const loadMatchView = async () => {
    try {
      await post(
        'loadMatchView',
        withCredentials(credentials, { DATA: { PARTITAID, TIPOLOGIAID: storedTipologiaID } }),
      );
    } catch (err) {
      myLog('W', 'loadMatchView failed', err);
    }
  };

  // Built on each render, so the action carries the current match id, credentials and TIPOLOGIAID.
  const verifyPubblicitaElencoPartite = () =>
    verifyPubblicita(AD_GATES.matchViewer, { credentials, ads, action: loadMatchView });

  const onVisit = useEffectEvent(() => {
    // Only undefined and null are turned away, so an id of 0 would still be requested.
    if (PARTITAID !== undefined && PARTITAID !== null) verifyPubblicitaElencoPartite();
  });
  // Depends on the parameter object itself: navigating here again with a new object repeats the
  // check even for the same match. The effect event keeps credentials and ads out of the
  // dependencies, so a change in those alone does not.
  useEffect(() => onVisit(), [route.params]);

  return (
    <View testID="visual-partita" style={styles.page}>
      <StyledTopArea style={styles.topBar}>
        <TouchableOpacity
          testID="visual-back"
          style={styles.icon}
          onPress={() => navigation.navigate('Partite', { refresh: true })}
        >
          <Ionicons name="arrow-back-outline" size={30} color="white" />
        </TouchableOpacity>
      </StyledTopArea>
      <ScrollView contentContainerStyle={styles.body}>
        <PageTitle welcome>{'Partita '}</PageTitle>
        <View style={styles.empty} />
      </ScrollView>
      <BannerAdRitorno />
    </View>
  );
}

export default VisualPartita;

/**
 * `empty` reserves a fixed 200 units of blank space below the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%', backgroundColor: Colors.background },
  topBar: { backgroundColor: 'transparent', paddingHorizontal: 10 },
  icon: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  body: { paddingBottom: 90 },
  empty: { height: 200 },
});
