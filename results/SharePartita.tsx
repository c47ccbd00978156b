/*
 * Shows one match as a square card and shares a picture of that card. The match is loaded by the
 * `PARTITAID` of the route, after the ad gate has run, and the first row of the answer fills the
 * card. Sharing works in two steps: the view behind the `card` ref is captured to a file, then
 * that file is handed to the share function. Without a row no card is drawn, though the bar and
 * the banner stay.
 */
import { Feather, Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import dayjs from 'dayjs';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { captureView, shareFile } from '../platform/share';
import { cell, MATCH_ROW, type AnyRow } from '../protocol/rows';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { AD_GATES, verifyPubblicita } from '../app/ads/verifyPubblicita';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { useCredentials, useServerQuery, useT } from '../app/kit';
import { myLog } from '../app/log';
import type { RootRoutes } from '../app/navigation/routes';
import { TipologiaIDContext } from '../app/state';
import { StyledTopArea } from '../app/styles';
import { useFormato } from './resultsApi';
import { setCells, shareDuration } from './shareCard';

type Props = DrawerScreenProps<RootRoutes, 'SharePartita'>;

/**
 * One player's line of the score box: name, sets won, then a cell per set with the games and the
 * tie-break beside them. The winner's name and sets are bold. `VINCITORE` is converted to a number
 * first, so "2" marks player 2, while null becomes 0 and marks neither.
 */
function PlayerLine({ row, player }: { row: AnyRow; player: 1 | 2 }) {
  const won = Number(cell(MATCH_ROW, row, 'VINCITORE')) === player;
  const bold = won ? styles.bold : undefined;
  return (
    <View style={styles.line}>
      <Text style={[styles.name, bold]} numberOfLines={1}>
        {String(cell(MATCH_ROW, row, player === 1 ? 'ATTR_NOMEGIOCATORE1' : 'ATTR_NOMEGIOCATORE2') ?? '')}
      </Text>
      <Text style={[styles.sets, bold]}>
        {String(
          cell(MATCH_ROW, row, player === 1 ? 'CORRENTE_SET_GIOCATORE1' : 'CORRENTE_SET_GIOCATORE2') ?? '',
        )}
      </Text>
      {setCells(row, player).map((c) => (
        <View key={c.key} style={styles.cell}>
          <Text style={c.bold ? styles.bold : undefined}>{c.games}</Text>
          <Text style={[styles.tie, c.bold && styles.bold]}>{c.tie}</Text>
        </View>
      ))}
    </View>
  );
}

export function SharePartita({ navigation, route }: Props) {
  const credentials = useCredentials();
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const t = useT();
  const ads = useFullScreenAds();
  const formato = useFormato();
  const PARTITAID = route.params?.PARTITAID;
  // Points at the white card alone, so the top bar and the banner stay out of the picture. The
  // card sets `collapsable` to false because Android may otherwise drop a plain layout view from
  // the native tree, leaving nothing to capture.
  const card = useRef<View>(null);

  const [asked, setAsked] = useState(false);
  // Two conditions must hold before the query runs: the gate has let the load through and the
  // route names a match.
  const match = useServerQuery<AnyRow[]>(
    'loadMatches',
    { DATA: { PARTITAID, TIPOLOGIAID: storedTipologiaID } },
    { enabled: asked && PARTITAID != null },
  );
  // Runs on creation and for each new parameter object. Without a match id it stops before the
  // gate, so no ad check is made for a card that could not be filled.
  useEffect(() => {
    if (PARTITAID == null) return;
    // The first load switches the query on; after that `asked` is already true and only `reload`
    // fetches the match again.
    const load = () => (asked ? match.reload() : setAsked(true));
    void verifyPubblicita(AD_GATES.shareCard, { credentials, action: load, ads });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  // Each step has its own error handling. A failed capture ends here, as there is no file to
  // share, and a failed share is just logged. Neither error leaves the function, so the button can
  // ignore the returned promise.
  const shareImg = async () => {
    let uri: string;
    try {
      uri = await captureView(card);
    } catch (err) {
      myLog('E', 'error', err);
      return;
    }
    try {
      await shareFile(uri);
    } catch (err) {
      myLog('E', '*Error*', err);
    }
  };

  // The query answers with a list even for a single match. An answer that is not an array, or an
  // empty one, gives undefined and hides the card.
  const row = Array.isArray(match.data) ? match.data[0] : undefined;
  // An empty or missing `formato` is passed as undefined, which makes dayjs use its default ISO
  // format.
  const date = row ? dayjs(String(cell(MATCH_ROW, row, 'DATAPARTITA'))).format(formato || undefined) : '';

  return (
    <View style={styles.page} testID="share-screen">
      <StyledTopArea style={styles.bar}>
        <TouchableOpacity testID="share-back" style={styles.slot} onPress={() => navigation.goBack()}>
          <Feather name="arrow-left" size={32} color="white" />
        </TouchableOpacity>
        <TouchableOpacity testID="share-button" style={styles.slot} onPress={() => void shareImg()}>
          <Ionicons name="share" size={32} color="white" />
        </TouchableOpacity>
      </StyledTopArea>
      {row ? (
        <View ref={card} collapsable={false} style={styles.generalView} testID="share-card">
          <Text style={styles.title}>
            {`${cell(MATCH_ROW, row, 'ATTR_NOMEGIOCATORE1')} vs ${cell(MATCH_ROW, row, 'ATTR_NOMEGIOCATORE2')}`}
          </Text>
          <Text style={styles.text}>{date}</Text>
          <Text style={styles.text}>
            {`${cell(MATCH_ROW, row, 'CORRENTE_SET_GIOCATORE1')} - ${cell(MATCH_ROW, row, 'CORRENTE_SET_GIOCATORE2')}`}
          </Text>
          <View style={styles.matchView}>
            <View style={styles.line}>
              <Text style={styles.bold}>{`${date} `}</Text>
              <Text style={[styles.bold, styles.duration]}>
                {shareDuration(cell(MATCH_ROW, row, 'DURATAPARTITA'))}
              </Text>
              <Text style={[styles.bold, styles.playerTextRight]} numberOfLines={1}>
                {t(String(cell(MATCH_ROW, row, 'STATO_PARTITA') ?? ''))}
              </Text>
            </View>
            <PlayerLine row={row} player={1} />
            <PlayerLine row={row} player={2} />
          </View>
        </View>
      ) : null}
      <View style={styles.adContainer}>
        <BannerAdRitorno />
      </View>
    </View>
  );
}

/**
 * The heights in the score box depend on each other: the heading and two player lines take 3 × 25
 * = 75, and the box of 80 loses 2 to its top and bottom borders, leaving 78. A further line, or
 * taller ones, would need a higher `matchView`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#156935' },
  bar: { backgroundColor: 'transparent', flexDirection: 'row', justifyContent: 'space-between' },
  slot: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  generalView: { width: 300, height: 300, backgroundColor: '#FFFFFF', alignSelf: 'center', padding: 10 },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  text: { textAlign: 'center', marginTop: 4 },
  matchView: {
    height: 80,
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderColor: '#dddddd',
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderLeftWidth: 0.5,
    borderBottomWidth: 0.5,
    marginTop: 10,
    paddingHorizontal: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center', height: 25 },
  bold: { fontWeight: 'bold' },
  duration: { width: 90, marginLeft: 20 },
  playerTextRight: { marginLeft: -30 },
  name: { width: 150 },
  sets: { width: 23, borderRightWidth: 1, borderRightColor: '#000000' },
  cell: { width: 23, marginLeft: 10, flexDirection: 'row' },
  tie: { fontSize: 10 },
  adContainer: {
    position: 'absolute',
    width: '100%',
    height: '10%',
    top: '90%',
    marginTop: 350,
    justifyContent: 'flex-end',
  },
});
