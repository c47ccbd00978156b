/*
 * Shows the user's matches with a filter panel, and lets a held card be deleted or edited from a
 * second top bar. List loads start at `gate.current`, pass the ad gate and end in `loadPartite`,
 * which either stores a new request body or reloads the current one. The query follows that stored
 * body, so no list is requested before the gate first lets a load through. The number of open
 * match requests is queried separately, without the gate. New route parameters refresh both.
 */
import { Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { showAlert } from '../platform/alert';
import { cell, MATCH_ROW } from '../protocol/rows';
import type { UserDataAnswer } from '../protocol/userRows';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { verifyPubblicitaElencoPartite } from '../app/ads/verifyPubblicita';
import { useCredentials, useServerAction, useServerQuery, useT } from '../app/kit';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { SuggestionsDismissLayer } from '../app/components/FilterPanels';
import { useMatchListFilter } from '../app/components/useMatchListFilter';
import { checkPartitaFinita, navigateToPartita, type ServerRow } from '../app/matchControl';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import {
  LangContext,
  ModulesContext,
  PubblicitaFissaContext,
  sameRole,
  TipologiaIDContext,
} from '../app/state';
import { Colors, StyledTopArea, stylesTxt } from '../app/styles';
import { partiteData, PartiteFilterPanel } from './PartiteFilterPanel';
import { MatchCards } from './MatchCards';
import { holdsModule, sameBody, useFormato } from './resultsApi';

type Props = DrawerScreenProps<RootRoutes, 'Partite'>;

/** A hold this long selects a card instead of opening it. */
export const LONG_PRESS_MS = 200;

const BALL = require('../assets/icons/ball.png');

export function Partite({ navigation, route }: Props) {
  const credentials = useCredentials();
  const { storedLang } = useContext(LangContext);
  const { storedModules, setStoredModules } = useContext(ModulesContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);
  const t = useT();
  const ads = useFullScreenAds();
  const formato = useFormato();

  // `false` stands for no selection, and the top bar tests for exactly that, so an id of 0 would
  // still count as selected. The status is kept beside the id because the edit button depends on
  // it.
  const [selected, setSelected] = useState<number | string | false>(false);
  const [selectedStatus, setSelectedStatus] = useState<unknown>(false);

  // Filled below; the timer and the gates always reach the latest one.
  const gate = useRef<() => void>(() => undefined);
  const filter = useMatchListFilter({
    tipologiaId: storedTipologiaID as string | number,
    // Wrapped in a function so that the ref is read when the reload comes due. Passing
    // `gate.current` itself would hand over the empty function of the first render.
    reload: () => gate.current(),
  });

  // The list asked for last: the filter of the time the gate let the load through. A new filter is
  // a new request (an answer for an older one never shows); the same filter again reloads it, after
  // the load in flight if there is one.
  const [listData, setListData] = useState<object | undefined>();
  const list = useServerQuery<ServerRow[]>(
    'loadMatches',
    { DATA: listData },
    { enabled: listData !== undefined },
  );
  // A ref next to the state, because `listData` keeps its old value until the next render. A
  // second load arriving before that render is still compared with the body asked for last.
  const asked = useRef(listData);
  const loadPartite = () => {
    const DATA = partiteData(filter.filter, storedTipologiaID);
    // An unchanged body would not give the query anything new to ask for, so it needs an explicit
    // reload. This is the path after a deletion, or after editing slot 3, which is not part of the
    // body. Changing player 1 from "Luca" to "Paolo" takes the other branch.
    if (sameBody(DATA, asked.current)) list.reload();
    else setListData((asked.current = DATA));
  };
  // Assigned again on each render, so callers that hold the ref get the current credentials, ads
  // and `loadPartite`.
  gate.current = () => void verifyPubblicitaElencoPartite({ credentials, action: loadPartite, ads });

  const count = useServerQuery<number>('countMatchRequests', {});
  const deleteMatch = useServerAction('deleteMatch');

  // Once, when the screen is created: the modules, unless they allow creating matches already.
  const needModules = useRef(!holdsModule(storedModules, 78) && sameRole(storedTipologiaID, 0)).current;
  // `needModules` keeps its value from the first render, so storing the modules that arrive does
  // not switch this query off again.
  const modules = useServerQuery<UserDataAnswer>(
    'loadUserData',
    { ATTR_TIPOLOGIA: storedTipologiaID },
    { enabled: needModules },
  );
  // An answer without `moduliID` leaves the stored modules untouched, and with them the buttons
  // that depend on `holdsModule`.
  useEffect(() => {
    if (modules.data?.moduliID) setStoredModules(modules.data.moduliID);
  }, [modules.data, setStoredModules]);

  // At creation and at every new parameter object: the list (through the ad gate) and the count.
  const visited = useRef(false);
  // The count query starts by itself when the screen is created, so the first run skips its reload
  // and avoids asking twice. The list has no such start of its own and goes through the gate on
  // the first run as well.
  useEffect(() => {
    gate.current();
    if (visited.current) count.reload();
    visited.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  useBackHandler(() => navigation.navigate('Welcome'));

  // Holding the selected card again clears the selection, while holding another card moves it
  // there. The status is written in both cases; after a clear it has no effect, since the edit
  // button is drawn only while something is selected.
  const switchSelectedMatch = (row: ServerRow) => {
    const id = cell<typeof MATCH_ROW, number | string>(MATCH_ROW, row, 'PARTITAID');
    setSelected((current) => (current === id ? false : id));
    setSelectedStatus(cell(MATCH_ROW, row, 'STATO_PARTITA'));
  };

  const deletePartita = () => {
    // The id is fixed when the dialog opens, so the match deleted is the one the question was
    // asked about, even if the selection changes before the answer.
    const PARTITAID = selected;
    showAlert(
      '',
      t('GEN_DELM'),
      [
        { text: t('GEN_NO'), style: 'cancel' },
        { text: t('GEN_YES'), onPress: () => void deletePartitaSend(PARTITAID) },
      ],
      { cancelable: true },
    );
  };

  const deletePartitaSend = async (PARTITAID: number | string | false) => {
    const outcome = await deleteMatch.run({ DATA: { PARTITAID, OPERAZIONE: 'D' } });
    // On a failure the card stays selected and the list is not reloaded, so the deletion can be
    // tried again from the same bar.
    if (outcome.kind !== 'ok') return;
    // Clearing the selection brings back the normal top bar; otherwise the delete and edit buttons
    // would still act on a match that is gone. The reload that follows passes the ad gate like any
    // other.
    setSelected(false);
    gate.current();
  };

  const updatePartita = () => {
    const PARTITAID = selected;
    showAlert(
      '',
      t('GEN_CHGM'),
      [
        { text: t('GEN_NO'), style: 'cancel' },
        {
          text: t('GEN_YES'),
          // Nothing is changed on the server here; confirming only opens the other screen with the
          // id. The selection is left as it is.
          onPress: () => navigation.navigate('DetailsPresetPartita', { PARTITAID: PARTITAID as number }),
        },
      ],
      { cancelable: true },
    );
  };

  // The `refresh` value handed on is the opposite of the present one: undefined gives true, true
  // gives false and false gives true. It therefore differs from the value this screen holds each
  // time.
  const openMatch = (row: ServerRow) =>
    void navigateToPartita(row, {
      navigation,
      credentials,
      storedLang,
      entryPoint: 0,
      beforeScoring: checkPartitaFinita,
      finishedParams: { refresh: route.params?.refresh === undefined ? true : !route.params.refresh },
    });

  // A refusal still replaces the list with its data, which it has none of.
  const rows = list.status === 'ready' && Array.isArray(list.data) ? list.data : [];
  // Before the gate lets the first load through there is no request body and nothing is being
  // fetched. Counting that time as loading keeps the empty text from appearing too early.
  const loading = list.fetching || listData === undefined;
  const { panelOpen } = filter.filter;

  // The selection decides which of the two top bars is drawn. In the second one, delete needs
  // module 79, while edit needs module 30 and a match whose status is `STP_DA_GIOCARE`. The list
  // cannot be pulled to refresh: its control is disabled and serves as a loading indicator.
  return (
    <ImageBackground source={require('../assets/splash-bg.png')} style={styles.page} testID="partite-screen">
      {selected === false ? (
        <StyledTopArea style={styles.bar}>
          <TouchableOpacity
            testID="topbar-menu"
            style={styles.slot}
            onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          >
            <Ionicons name="menu-outline" size={32} color="white" />
          </TouchableOpacity>
          <Image source={require('../assets/zavri-txt.png')} style={styles.logo} />
          <View style={styles.actions}>
            <TouchableOpacity
              testID="partite-requests"
              style={styles.slot}
              onPress={() => navigation.navigate('ListaRichiestePartita')}
            >
              <Image source={BALL} style={styles.icon} />
              <View style={styles.badge}>
                <Text testID="partite-request-count" style={styles.badgeText}>
                  {String(count.data ?? 0)}
                </Text>
              </View>
            </TouchableOpacity>
            {holdsModule(storedModules, 78) ? (
              <TouchableOpacity
                testID="partite-new"
                style={styles.slot}
                onPress={() => navigation.navigate('NewPartita')}
              >
                <Image source={BALL} style={styles.icon} />
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>+</Text>
                </View>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity testID="partite-filter" style={styles.slot} onPress={filter.togglePanel}>
              <Image source={require('../assets/icons/filter.png')} style={styles.icon} />
            </TouchableOpacity>
          </View>
        </StyledTopArea>
      ) : (
        <StyledTopArea style={styles.bar}>
          <TouchableOpacity testID="selection-close" style={styles.slot} onPress={() => setSelected(false)}>
            <Ionicons name="close" size={30} color="white" />
          </TouchableOpacity>
          <View style={styles.actions}>
            {holdsModule(storedModules, 79) ? (
              <TouchableOpacity testID="selection-delete" style={styles.slot} onPress={deletePartita}>
                <Ionicons name="trash" size={26} color="white" />
              </TouchableOpacity>
            ) : null}
            {selectedStatus === 'STP_DA_GIOCARE' && holdsModule(storedModules, 30) ? (
              <TouchableOpacity testID="selection-edit" style={styles.slot} onPress={updatePartita}>
                <Ionicons name="pencil" size={26} color="white" />
              </TouchableOpacity>
            ) : null}
          </View>
        </StyledTopArea>
      )}
      <View style={styles.body}>
        <PartiteFilterPanel api={filter} formato={formato} t={t} open={panelOpen} />
        <ScrollView
          testID="partite-list"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={loading} enabled={false} />}
        >
          {!loading && rows.length === 0 ? (
            <Text testID="partite-empty" style={[stylesTxt.Std, styles.empty]}>
              {t('GEN_DNP')}
            </Text>
          ) : (
            <MatchCards
              rows={rows}
              testIdPrefix="match-card"
              storedLang={storedLang}
              formato={formato}
              selected={selected}
              delayLongPress={LONG_PRESS_MS}
              onPress={openMatch}
              onLongPress={switchSelectedMatch}
            />
          )}
        </ScrollView>
        <SuggestionsDismissLayer api={filter} />
      </View>
      <View style={styles.banner}>{storedPubblicitaFissa === 'Y' ? <BannerAdRitorno /> : null}</View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slot: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  logo: { width: 100, height: 17 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 26, height: 26 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: Colors.textLight, fontSize: 10, fontFamily: 'MontserratBold' },
  body: { flex: 1 },
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  empty: { marginTop: 40 },
  banner: { height: '10%' },
});
