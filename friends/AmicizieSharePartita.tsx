/*
 * Handles the sharing of matches with one friend, whose id comes in the route params. Three tabs
 * use one list: the tab picks the server operation, and also what a press or a long press on a row
 * does. Loads read the tab and the friend from a ref rather than from state, so a load started
 * inside a press already uses the new tab. Sharing and stopping both ask first, then send
 * shareMatchAction, and reload the tab on success.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { cell, MATCH_ROW } from '../protocol/rows';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { useServerAction, useT } from '../app/kit';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { FriendsTopBar } from './FriendsTopBar';
import { s as list, ShareMatchList, useOpenMatch } from './ShareMatchList';
import { useFormatoData } from './useFormatoData';
import { useNewParams } from './useNewParams';
import { useShareFilter } from './useShareFilter';
import { useShareMatchList, type ShareListOp } from './useShareMatchList';

type Props = DrawerScreenProps<RootRoutes, 'AmicizieSharePartita'>;
type Row = Record<string, unknown>;

const idOf = (row: Row) => cell(MATCH_ROW, row, 'PARTITAID');
type Glyph = ComponentProps<typeof Ionicons>['name'];

const BACKGROUND = require('../assets/splash-bg.png');
const ICON_FILTER = require('../assets/icons/filter.png');

/**
 * The tab state is an index into this list, and the handlers below test for 0 (can be shared) and
 * 1 (shared by the user). Changing the order means changing those tests too.
 */
export const TABS: readonly { op: ShareListOp; label: string; icons: Glyph[] }[] = [
  { op: 'loadShareableMatches', label: 'GEN_SHARABLE', icons: ['share-social-outline'] },
  { op: 'loadMatchesSharedByMe', label: 'GEN_SHAREBYME', icons: ['person-outline', 'arrow-forward'] },
  { op: 'loadMatchesSharedToMe', label: 'GEN_SHARETOME', icons: ['arrow-back', 'people-outline'] },
];

/** The matches the user can share with one friend, those he shares with him and those shared with him. */
export function AmicizieSharePartita({ navigation, route }: Props) {
  const t = useT();
  const ads = useFullScreenAds();
  const dateFormat = useFormatoData();
  const matches = useShareMatchList({ ads, onRefused: 'empty' });
  const share = useServerAction('shareMatchAction');
  const [tab, setTab] = useState(0);
  // The PARTITAID of the row whose share is about to be stopped. One id is enough, as the friend
  // is the same for the whole screen.
  const [selected, setSelected] = useState<unknown>(undefined);

  const friend = route.params?.SOGGETTOID;
  // Refreshed on each render and written early by pressTab. Functions held over from an earlier
  // render also read the present tab and friend through it.
  const state = useRef({ tab, friend });
  state.current = { tab, friend };
  const filter = useShareFilter(() => reload(), dateFormat);
  const request = () => ({ SOGGETTOIDAMICO: state.current.friend, ...filter.request() });
  const reload = (gate = true) => matches.reload(TABS[state.current.tab].op, request(), { gate });

  useEffect(() => reload(), []); // eslint-disable-line react-hooks/exhaustive-deps
  useNewParams(route.params, reload);

  const backToFriends = () => navigation.navigate('AmicizieHome');
  useBackHandler(backToFriends);

  // setTab takes effect only with the next render, so the ref is written first: going from tab 0
  // to 2, reload() asks for loadMatchesSharedToMe although tab is still 0 here. The list is
  // cleared because a row's press acts by the current tab, and a leftover row would get the wrong
  // action. Pressing the active tab reloads only when page() is not 0.
  const pressTab = (next: number) => {
    if (next !== tab) {
      state.current.tab = next;
      setTab(next);
      setSelected(undefined);
      matches.clear();
      reload();
    } else if (matches.page() !== 0) reload();
  };

  // Sends TIPOOPERAZIONE 'C'. The message and the reload follow only an 'ok' outcome.
  const shareMatch = async (row: Row) => {
    const outcome = await share.run({
      DATA: { SOGGETTOIDAMICO: friend, PARTITAID: idOf(row), TIPOOPERAZIONE: 'C' },
    });
    if (outcome.kind !== 'ok') return;
    showAlert(t('GEN_SHAM'));
    reload(false);
  };

  // Takes the id from the dialog rather than from selected, so it does not depend on which
  // render's state the button's handler sees.
  const haltCondivisione = async (PARTITAID: unknown) => {
    const outcome = await share.run({ DATA: { SOGGETTOIDAMICO: friend, PARTITAID, TIPOOPERAZIONE: 'E' } });
    if (outcome.kind !== 'ok') return;
    setSelected(undefined);
    reload(false);
  };

  const openMatch = useOpenMatch(navigation, route.params?.refresh);
  // On tab 0 a press offers to share the match; on the other two tabs it opens it.
  const navigateToPartitaAlert = (row: Row) => {
    if (tab === 0) {
      showAlert(
        '',
        t('GEN_AAFHM'),
        [{ text: t('GEN_NO') }, { text: t('GEN_YES'), onPress: () => void shareMatch(row) }],
        {
          cancelable: true,
        },
      );
      return;
    }
    openMatch(row);
  };

  // Works on tab 1 only, where the shares are the user's own to stop. A stop that did not succeed
  // leaves its row selected, and a second long press on that row then clears the mark without
  // asking again.
  const haltCondivisioneAlert = (row: Row) => {
    if (tab !== 1) return;
    if (selected !== undefined && selected === idOf(row)) {
      setSelected(undefined);
      return;
    }
    // The row is marked before the question so that the user sees which share is meant. The dialog
    // cannot be dismissed without a button, since that would leave the mark behind; GEN_NO removes
    // it.
    setSelected(idOf(row));
    showAlert(
      '',
      t('MSG_SS'),
      [
        { text: t('GEN_NO'), onPress: () => setSelected(undefined) },
        { text: t('GEN_YES'), onPress: () => void haltCondivisione(idOf(row)) },
      ],
      { cancelable: false },
    );
  };

  return (
    <ImageBackground testID="share-matches" source={BACKGROUND} style={s.page}>
      <FriendsTopBar
        left={{ testID: 'share-back', icon: 'arrow-back', onPress: backToFriends }}
        right={[{ testID: 'share-filter', icon: ICON_FILTER, onPress: filter.toggle }]}
      />
      <View style={list.panel}>{filter.panel}</View>
      <View style={s.tabs}>
        {TABS.map((spec, i) => (
          <TouchableOpacity
            key={spec.op}
            testID={`share-tab-${i}`}
            accessibilityRole="button"
            style={[s.tab, i === tab ? s.tabActive : s.tabInactive]}
            onPress={() => pressTab(i)}
          >
            {i === tab ? (
              <Text style={s.tabText}>{t(spec.label)}</Text>
            ) : (
              spec.icons.map((g) => <Ionicons key={g} name={g} size={20} color="white" />)
            )}
          </TouchableOpacity>
        ))}
      </View>
      <ShareMatchList
        testID="share-list"
        rowTestID="share-row"
        list={matches.list}
        loading={matches.loading}
        dateFormat={dateFormat}
        isSelected={(row) => selected !== undefined && idOf(row) === selected}
        onEnd={() => matches.loadMore(TABS[tab].op, request())}
        onRefresh={() => reload()}
        onPress={navigateToPartitaAlert}
        onLongPress={haltCondivisioneAlert}
        overlay={filter.dismissLayer}
      />
    </ImageBackground>
  );
}

/**
 * The active tab takes the width the others leave. On a page 360 wide, 12 of padding, 12 of gaps,
 * two tabs of 64 and 8 of margin leave it 200.
 */
const s = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%' },
  tabs: { flexDirection: 'row', justifyContent: 'center', marginVertical: 6, paddingHorizontal: 6, gap: 6 },
  tab: {
    height: 40,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabActive: { flex: 1, backgroundColor: '#B1CA07', borderColor: '#B1CA07', marginHorizontal: 4 },
  tabInactive: { width: 64 },
  tabText: { color: '#FFFFFF', fontFamily: 'MontserratSemiBold', fontSize: 14 },
});
