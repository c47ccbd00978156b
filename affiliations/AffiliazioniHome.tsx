import { DrawerActions } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { showAlert } from '../platform/alert';
import { storage } from '../platform/storage';
import { AFFILIATION_ROW, cell } from '../protocol/rows';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { useServerAction, useServerQuery, useT } from '../app/kit';
import type { RootRoutes } from '../app/navigation/routes';
import { PubblicitaFissaContext, TipologiaIDContext } from '../app/state';
import { PageTitle } from '../app/styles';
import {
  AffiliationSection,
  AffiliationsPage,
  AffiliationsTopBar,
  namedRows,
  type ListedRow,
} from './AffiliationListRow';
import { affiliateRole, asRows, branchOf } from './affiliationRows';

type Props = DrawerScreenProps<RootRoutes, 'AffiliazioniHome'>;
type Row = Record<string, unknown>;

/** The stored club of a club user, as the home screen writes it ("false" before a pick). */
export const CIRCOLO_ID = 'CircoloID';

/** Reads "CircoloID": its text, or null when the key is absent. */
export async function loadCircoloID(): Promise<string | null> {
  try {
    return await storage.getItem(CIRCOLO_ID);
  } catch (err) {
    console.error('CircoloID', err);
    return null;
  }
}

/** The confirmed affiliations of the user: an athlete's coaches and clubs, a coach's or club's athletes. */
export function AffiliazioniHome({ navigation, route }: Props) {
  const t = useT();
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);
  const branch = branchOf(storedTipologiaID);
  const [heldClub, setHeldClub] = useState<unknown>(0);

  // One of the two loads runs, by role; a change of the held club id is a new load of its own.
  const athleteLoad = useServerQuery('loadAffiliators', { TIPO: 'Y' }, { enabled: branch === 'athlete' });
  const othersLoad = useServerQuery(
    'loadAffiliates',
    { TIPOLOGIAID: affiliateRole(storedTipologiaID), CIRCOLOID: heldClub, TIPO: 'Y' },
    { enabled: branch !== 'athlete' },
  );
  const load = branch === 'athlete' ? athleteLoad : othersLoad;
  const answer = useServerAction('answerAffiliation');

  // On mounting (the query's own first load) and at every navigation here with parameters: load
  // again, then read the stored club, whose change is a load of its own.
  const mounted = useRef(false);
  const onVisit = useEffectEvent(() => {
    if (mounted.current && route.params === undefined) return;
    if (mounted.current) load.reload();
    mounted.current = true;
    void loadCircoloID().then(setHeldClub);
  });
  useEffect(() => onVisit(), [route.params]);

  // Each load empties the lists until its answer; a refused answer counts as one without lists.
  const refreshing = load.fetching || load.status === 'loading';
  const shown = !refreshing && load.status === 'ready' ? load.data : undefined;
  const athleteData = (branch === 'athlete' ? shown : undefined) as Row | undefined;
  const coaches = namedRows(asRows(athleteData?.Allenatori), 'coach');
  const clubs = namedRows(asRows(athleteData?.Circoli), 'club');
  const athletes = namedRows(branch === 'athlete' ? [] : asRows(shown), 'athlete');

  const deleteAffiliazione = async (AFFILIAZIONEID: unknown) => {
    const outcome = await answer.run({ AFFILIAZIONEID, CONFERMA: 'N' });
    if (outcome.kind === 'ok') load.reload();
  };

  const deleteAffiliazioneAlert = (AFFILIAZIONEID: unknown) =>
    showAlert(
      '',
      t('GEN_CONTINUE'),
      [
        { text: t('GEN_NO'), style: 'cancel' },
        { text: t('GEN_YES'), onPress: () => void deleteAffiliazione(AFFILIAZIONEID) },
      ],
      { cancelable: true },
    );

  const checkRedirectUsoAffiliazioni = (SOGGETTOID: unknown) => {
    if (branch === 'coach')
      navigation.navigate('AffiliazioniUsaAffiliazione', { SOGGETTOID: SOGGETTOID as number });
  };

  const section = (heading: string, rows: ListedRow[]) => (
    <AffiliationSection
      heading={t(heading)}
      rows={rows}
      testIdPrefix="affiliation"
      buttonsOf={() => ['end']}
      onButton={({ row }) => deleteAffiliazioneAlert(cell(AFFILIATION_ROW, row, 'AFFILIAZIONEID'))}
      onPress={({ row, kind }) =>
        kind === 'athlete'
          ? () => checkRedirectUsoAffiliazioni(cell(AFFILIATION_ROW, row, 'SOGGETTOID'))
          : undefined
      }
    />
  );

  const empty = !refreshing && coaches.length + clubs.length + athletes.length === 0;

  return (
    <AffiliationsPage testID="affiliazioni-home">
      <AffiliationsTopBar
        left={{
          testID: 'topbar-menu',
          icon: 'menu-outline',
          onPress: () => navigation.dispatch(DrawerActions.toggleDrawer()),
        }}
        right={[
          {
            testID: 'affiliations-requests',
            image: require('../assets/icons/doublecheck.png'),
            onPress: () => navigation.navigate('AffiliazioniRichieste', { refresh: true }),
          },
          {
            testID: 'affiliations-search',
            image: require('../assets/icons/search.png'),
            onPress: () => navigation.navigate('AffiliazioniCerca', { refresh: true }),
          },
        ]}
      />
      <PageTitle>{t('ATTR_MNU_AFFILIAZIONE')}</PageTitle>
      <ScrollView
        style={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={load.reload} />}
      >
        {empty ? <Text style={styles.empty}>{t('GEN_DNP')}</Text> : null}
        {section('GEN_ALLENATORE', coaches)}
        {section('GEN_CIRCOLO', clubs)}
        {section('GEN_ATLETI', athletes)}
      </ScrollView>
      {storedPubblicitaFissa === 'Y' ? <BannerAdRitorno /> : null}
    </AffiliationsPage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
  empty: { color: '#FFFFFF', textAlign: 'center', marginTop: 24, fontSize: 16 },
});
