import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AD_GATES, verifyPubblicita } from '../app/ads/verifyPubblicita';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { printMatchBox } from '../app/components/MatchBox';
import { useCredentials, useServerQuery, useT } from './kitShim';
import { loadPartiteSwitchTieBreak, navigateToPartita, type ServerRow } from '../app/matchControl';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { LangContext, PubblicitaFissaContext, TipologiaIDContext } from '../app/state';
import { AffiliationsPage, AffiliationsTopBar } from './AffiliationListRow';
import { asRows } from './affiliationRows';

type Props = DrawerScreenProps<RootRoutes, 'AffiliazioniUsaAffiliazione'>;

/** The most match cards drawn; the rows after them are not shown. */
export const MAX_CARDS = 50;

/** The list of an answer, each row a copy rewritten for sets played as a single tie-break. */
export function shownMatches(data: unknown): ServerRow[] {
  return loadPartiteSwitchTieBreak(asRows<ServerRow>(data).map((row) => ({ ...row })));
}

/** A coach's view of one affiliated athlete's matches: filter, open, score, or set up a new one. */
export function AffilizianiUsaAffiliazione({ navigation, route }: Props) {
  const t = useT();
  const credentials = useCredentials();
  const { storedLang } = useContext(LangContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);
  const SOGGETTOID = route.params?.SOGGETTOID;
  const ads = useFullScreenAds();

  const userData = useServerQuery('loadUserData', {});
  const FORMATO = (userData.data as { dati?: { FORMATO?: string }[] } | undefined)?.dati?.[0]?.FORMATO;

  const [filterOpen, setFilterOpen] = useState(false);
  const filterData = useRef<Record<string, unknown>>({
    DATAPARTITA: new Date().toISOString(),
    ATTR_NOMEGIOCATORE1: '',
    FLAG_DATA_PRECISA: 'N',
    FLG_DOPPIO: 'N',
  });

  // The request whose answer the list shows; each load, even of equal values, is sent anew.
  const [sent, setSent] = useState<Record<string, unknown> | null>(null);
  const sentRef = useRef(sent);
  const list = useServerQuery('loadAffiliateMatches', sent ?? {}, { enabled: sent !== null });
  const [rows, setRows] = useState<ServerRow[]>([]);
  useEffect(() => {
    if (list.status === 'ready' || list.status === 'refused') setRows(shownMatches(list.data));
  }, [list.status, list.data]);

  const current = useRef({ SOGGETTOID, storedTipologiaID });
  current.current = { SOGGETTOID, storedTipologiaID };

  const loadPartite = () => {
    const body = {
      DATA: {
        PARTITAID: null,
        FLAG_STATOPARTITE: null,
        DATA_DAL: null,
        DATA_AL: null,
        ...filterData.current,
        TIPOLOGIAID: current.current.storedTipologiaID,
        SOGGETTOID: current.current.SOGGETTOID,
      },
    };
    if (sentRef.current && JSON.stringify(sentRef.current) === JSON.stringify(body)) list.reload();
    else {
      sentRef.current = body;
      setSent(body);
    }
  };

  const verifyPubblicitaElencoPartite = () =>
    void verifyPubblicita(AD_GATES.affiliateMatches, { credentials, action: loadPartite, ads });

  // The filter's reload timer: one at a time, 1,500 ms after the last change.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const verifyPubblicitaElencoPartiteTyping = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      verifyPubblicitaElencoPartite();
    }, 1500);
  };
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const firstRole = useRef(true);
  useEffect(() => {
    if (firstRole.current) {
      firstRole.current = false;
      return;
    }
    verifyPubblicitaElencoPartiteTyping();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedTipologiaID]);

  // On mounting and at every navigation here with parameters.
  useEffect(() => {
    verifyPubblicitaElencoPartite();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  const home = () => navigation.navigate('AffiliazioniHome');
  useBackHandler(home);

  const refreshing = list.status === 'loading';
  const cards = rows.slice(0, MAX_CARDS);

  return (
    <AffiliationsPage testID="affiliazioni-usa-affiliazione">
      <AffiliationsTopBar
        left={{ testID: 'athlete-back', icon: 'arrow-back', onPress: home }}
        right={[
          {
            testID: 'athlete-new-match',
            icon: 'add-circle-outline',
            onPress: () => navigation.navigate('NewPartita', { SOGGETTOID }),
          },
          {
            testID: 'athlete-filter',
            image: require('../assets/icons/filter.png'),
            onPress: () => setFilterOpen((open) => !open),
          },
        ]}
      />
      <View>{filterOpen ? null : null}</View>
      <ScrollView
        style={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={verifyPubblicitaElencoPartite} />}
      >
        {!refreshing && cards.length === 0 ? <Text style={styles.empty}>{t('GEN_DNP')}</Text> : null}
        {cards.map((row) => (
          <TouchableOpacity
            key={String(row['0'])}
            testID={`athlete-match-${String(row['0'])}`}
            onPress={() =>
              void navigateToPartita(row, { navigation: navigation as never, credentials, storedLang, entryPoint: 1 })
            }
          >
            {printMatchBox({ ...row }, storedLang, FORMATO, false)}
          </TouchableOpacity>
        ))}
      </ScrollView>
      {storedPubblicitaFissa === 'Y' ? <BannerAdRitorno /> : null}
    </AffiliationsPage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
  empty: { color: '#FFFFFF', textAlign: 'center', marginTop: 24, fontSize: 16 },
});
