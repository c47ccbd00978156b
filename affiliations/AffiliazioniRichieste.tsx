/*
 * Lists the affiliation requests still waiting and settles each with its row's buttons. The role
 * picks one of two queries, whose answer is split into coaches, clubs and athletes and drawn by a
 * shared section component. A button sends an answer, and success reloads the list. The `keep` ref
 * carries across that reload whether the old rows stay visible or vanish.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useEffectEvent, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { showAlert } from '../platform/alert';
import { AFFILIATION_ROW, cell } from '../protocol/rows';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { useServerAction, useServerQuery, useT } from '../app/kit';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { PubblicitaFissaContext, TipologiaIDContext } from '../app/state';
import { PageTitle } from '../app/styles';
import {
  AffiliationSection,
  AffiliationsPage,
  AffiliationsTopBar,
  namedRows,
  type ListedRow,
} from './AffiliationListRow';
import {
  affiliateRole,
  ANSWER_OF,
  asRows,
  branchOf,
  requestButtons,
  type RowButton,
} from './affiliationRows';

type Props = DrawerScreenProps<RootRoutes, 'AffiliazioniRichieste'>;
type Row = Record<string, unknown>;

/** The pending affiliation requests, both ways, each settled from its row. */
export function AffiliazioniRichieste({ navigation, route }: Props) {
  const t = useT();
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);
  const branch = branchOf(storedTipologiaID);

  // Both queries are declared on every render, as hooks require, but `enabled` lets just the one
  // for the role run. TIPO "N" asks for the pending rows, where AffiliazioniHome sends "Y".
  const athleteLoad = useServerQuery('loadAffiliators', { TIPO: 'N' }, { enabled: branch === 'athlete' });
  const othersLoad = useServerQuery(
    'loadAffiliates',
    { TIPOLOGIAID: affiliateRole(storedTipologiaID), TIPO: 'N' },
    { enabled: branch !== 'athlete' },
  );
  const load = branch === 'athlete' ? athleteLoad : othersLoad;
  const answer = useServerAction('answerAffiliation');

  // After a settled request the rows stay until the new answer replaces them; other loads empty them.
  const keep = useRef(false);
  // Clears the flag once a fetch ends, so the permission to keep rows lasts for one reload.
  useEffect(() => {
    if (!load.fetching) keep.current = false;
  }, [load.fetching]);
  // The flag is set before the reload starts, because the render that first sees `fetching`
  // already reads it.
  const reload = (keepRows: boolean) => {
    keep.current = keepRows;
    load.reload();
  };

  const mounted = useRef(false);
  // The first run only marks the screen as mounted, since the query makes its own first load.
  // Later runs reload when the navigation brought parameters.
  const onVisit = useEffectEvent(() => {
    if (mounted.current && route.params !== undefined) reload(false);
    mounted.current = true;
  });
  useEffect(() => onVisit(), [route.params]);

  // Replaces the navigation state with AffiliazioniHome alone rather than adding to it.
  const home = () => navigation.reset({ index: 0, routes: [{ name: 'AffiliazioniHome' }] });
  useBackHandler(home);

  const refreshing = load.fetching || load.status === 'loading';
  // After an accepted request `keep` is true and the old rows stay during the fetch; after a pull
  // to refresh it is false and they disappear. Any status but "ready" gives no rows.
  const data = load.status === 'ready' && (!load.fetching || keep.current) ? load.data : undefined;
  // An athlete's answer is an object with the lists Allenatori and Circoli. For other roles this
  // becomes undefined, which asRows turns into an empty list.
  const coaches = namedRows(
    asRows((branch === 'athlete' ? (data as Row | undefined) : undefined)?.Allenatori),
    'coach',
  );
  const clubs = namedRows(
    asRows((branch === 'athlete' ? (data as Row | undefined) : undefined)?.Circoli),
    'club',
  );
  // For the other roles the answer itself is the list.
  const athletes = namedRows(branch === 'athlete' ? [] : asRows(data), 'athlete');

  const affiliazioneDelAcc = async (AFFILIAZIONEID: unknown, CONFERMA: 'Y' | 'N') => {
    const outcome = await answer.run({ AFFILIAZIONEID, CONFERMA });
    // Reloads with the rows kept, so the list doesn't flash empty after each button press.
    if (outcome.kind === 'ok') reload(true);
    else if (outcome.kind === 'refused') showAlert(t(outcome.message ?? ''));
  };

  // Safe to call for all three groups, since a section without rows draws neither heading nor
  // rows.
  const section = (heading: string, rows: ListedRow[]) => (
    <AffiliationSection
      heading={t(heading)}
      rows={rows}
      testIdPrefix="request"
      buttonsOf={({ row, kind }) => requestButtons(kind, cell(AFFILIATION_ROW, row, 'FLAG_RICHIEDENTE'))}
      onButton={({ row }, button: RowButton) =>
        void affiliazioneDelAcc(cell(AFFILIATION_ROW, row, 'AFFILIAZIONEID'), ANSWER_OF[button]!)
      }
    />
  );

  return (
    <AffiliationsPage testID="affiliazioni-richieste">
      <AffiliationsTopBar left={{ testID: 'requests-back', icon: 'arrow-back', onPress: home }} />
      <PageTitle>{t('GEN_AFFREQ')}</PageTitle>
      <ScrollView
        style={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => reload(false)} />}
      >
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
});
