/*
 * Shows the matches of one affiliated athlete and leads to opening one or creating another.
 * Visits, pull to refresh and filter changes all pass through the same ad gate, which is given
 * `loadPartite` as its action. That function builds the request from the `current` ref and stores
 * it in `sent`, which enables the query; answers are then copied into `rows` for drawing. The refs
 * matter because the action may run later than the render that created it.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AD_GATES, verifyPubblicita } from '../app/ads/verifyPubblicita';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { MatchListFilterPanel, SuggestionsDismissLayer } from '../app/components/FilterPanels';
import { printMatchBox } from '../app/components/MatchBox';
import { filterData, type MatchListFilter } from '../app/components/matchListFilter';
import { useMatchListFilter } from '../app/components/useMatchListFilter';
import { useCredentials, useServerQuery, useT } from '../app/kit';
import { cell, MATCH_ROW } from '../protocol/rows';
import { loadPartiteSwitchTieBreak, navigateToPartita, type ServerRow } from '../app/matchControl';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { LangContext, PubblicitaFissaContext, TipologiaIDContext, type Role } from '../app/state';
import { AffiliationsPage, AffiliationsTopBar } from './AffiliationListRow';
import { asRows } from './affiliationRows';

type Props = DrawerScreenProps<RootRoutes, 'AffiliazioniUsaAffiliazione'>;

/** The most match cards drawn; the rows after them are not shown. */
export const MAX_CARDS = 50;

/** The list of an answer, each row a copy rewritten for sets played as a single tie-break. */
export function shownMatches(data: unknown): ServerRow[] {
  // Copying each row first keeps changes to its fields out of the query's own data. The copy is
  // shallow, so nested values are still shared.
  return loadPartiteSwitchTieBreak(asRows<ServerRow>(data).map((row) => ({ ...row })));
}

/** A coach's view of one affiliated athlete's matches: filter, open, score, or set up a new one. */
export function AffilizianiUsaAffiliazione({ navigation, route }: Props) {
  const t = useT();
  const credentials = useCredentials();
  const { storedLang } = useContext(LangContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);
  // Undefined when the screen is opened without parameters.
  const SOGGETTOID = route.params?.SOGGETTOID;
  const ads = useFullScreenAds();

  const userData = useServerQuery('loadUserData', {});
  // Taken from the first entry of `dati`, and undefined until the user data has loaded or when
  // that list is empty.
  const FORMATO = (userData.data as { dati?: { FORMATO?: string }[] } | undefined)?.dati?.[0]?.FORMATO;

  // The request whose answer the list shows; each load, even of equal values, is sent anew.
  const [sent, setSent] = useState<Record<string, unknown> | null>(null);
  // Mirrors `sent` for `loadPartite`, which may run from an older render and would there see an
  // outdated state value.
  const sentRef = useRef(sent);
  const list = useServerQuery('loadAffiliateMatches', sent ?? {}, { enabled: sent !== null });
  const [rows, setRows] = useState<ServerRow[]>([]);
  // Rows live in their own state, so a reload in progress leaves the present cards standing until
  // an answer arrives.
  useEffect(() => {
    // A refused answer carries no list; one lost in transit keeps the list on show.
    if (list.status === 'ready') setRows(shownMatches(list.data));
    else if (list.status === 'refused') setRows([]);
  }, [list.status, list.data]);

  // Holds the latest athlete, role and filter. The filter is undefined only until the assignment
  // further down, within the first render.
  const current = useRef({ SOGGETTOID, storedTipologiaID, filter: undefined as MatchListFilter | undefined });

  const loadPartite = () => {
    // Order matters: the nulls are defaults that filter fields may replace, while role and athlete
    // come last so that no filter field can override them.
    const body = {
      DATA: {
        PARTITAID: null,
        FLAG_STATOPARTITE: null,
        DATA_DAL: null,
        DATA_AL: null,
        ...filterData(current.current.filter!),
        TIPOLOGIAID: current.current.storedTipologiaID,
        SOGGETTOID: current.current.SOGGETTOID,
      },
    };
    // An identical request leaves the query's values unchanged, so it has to be reloaded
    // explicitly; a different one becomes the new `sent`.
    if (sentRef.current && JSON.stringify(sentRef.current) === JSON.stringify(body)) list.reload();
    else {
      // Updated together with the state, because the state's new value is visible only from the
      // next render on.
      sentRef.current = body;
      setSent(body);
    }
  };

  // Every load goes through here, so none skips the gate. `loadPartite` is passed uncalled, and
  // reads its values when the gate runs it.
  const verifyPubblicitaElencoPartite = () =>
    void verifyPubblicita(AD_GATES.affiliateMatches, { credentials, action: loadPartite, ads });

  // The panel's reload timer runs the gate 1,500 ms after the last change of a filter or of the role.
  const api = useMatchListFilter({
    tipologiaId: storedTipologiaID as Role,
    reload: verifyPubblicitaElencoPartite,
  });
  // Written on each render, ahead of the effects, so the load started on mounting already finds a
  // filter.
  current.current = { SOGGETTOID, storedTipologiaID, filter: api.filter };

  // On mounting and at every navigation here with parameters.
  const onVisit = useEffectEvent(() => verifyPubblicitaElencoPartite());
  // The effect event sees the latest props and state, while the effect itself depends on the
  // parameters alone.
  useEffect(() => onVisit(), [route.params]);

  const home = () => navigation.navigate('AffiliazioniHome');
  useBackHandler(home);

  // Before the first request there is nothing to refresh, so the spinner waits for `sent`.
  const refreshing = sent !== null && list.fetching;
  // With 60 rows the first 50 are drawn, in the order of the answer.
  const cards = rows.slice(0, MAX_CARDS);

  return (
    <AffiliationsPage testID="affiliazioni-usa-affiliazione">
      <AffiliationsTopBar
        left={{ testID: 'athlete-back', icon: 'arrow-back', onPress: home }}
        right={[
          {
            testID: 'athlete-new-match',
            icon: 'add-circle-outline',
            // Passes the athlete on, so the new match is set up for the same SOGGETTOID.
            onPress: () => navigation.navigate('NewPartita', { SOGGETTOID }),
          },
          {
            testID: 'athlete-filter',
            image: require('../assets/icons/filter.png'),
            onPress: api.togglePanel,
          },
        ]}
      />
      <View style={styles.panel}>
        <MatchListFilterPanel api={api} formato={FORMATO} t={t} />
      </View>
      <View style={styles.body}>
        <ScrollView
          style={styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={verifyPubblicitaElencoPartite} />
          }
        >
          {!refreshing && cards.length === 0 ? <Text style={styles.empty}>{t('GEN_DNP')}</Text> : null}
          {cards.map((row) => (
            <TouchableOpacity
              key={String(cell(MATCH_ROW, row, 'PARTITAID'))}
              testID={`athlete-match-${String(cell(MATCH_ROW, row, 'PARTITAID'))}`}
              onPress={() =>
                void navigateToPartita(row, {
                  navigation: navigation as never,
                  credentials,
                  storedLang,
                  entryPoint: 1,
                })
              }
            >
              {printMatchBox({ ...row }, storedLang, FORMATO, false)}
            </TouchableOpacity>
          ))}
        </ScrollView>
        <SuggestionsDismissLayer api={api} />
      </View>
      {storedPubblicitaFissa === 'Y' ? <BannerAdRitorno /> : null}
    </AffiliationsPage>
  );
}

/**
 * The panel's zIndex of 2 against the body's 1 keeps anything it draws past its own edge above the
 * list, which comes later in the tree and would otherwise cover it.
 */
const styles = StyleSheet.create({
  panel: { zIndex: 2 },
  body: { flex: 1, zIndex: 1 },
  list: { flex: 1, width: '100%' },
  empty: { color: '#FFFFFF', textAlign: 'center', marginTop: 24, fontSize: 16 },
});
