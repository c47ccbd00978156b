import React, { useContext, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { printMatchBox } from '../app/components/MatchBox';
import { useCredentials, useT } from '../app/kit';
import { checkPartitaFinita, navigateToPartita, type MatchNavigation } from '../app/matchControl';
import { LangContext, PubblicitaFissaContext } from '../app/state';
import { myStyles } from '../app/styles';
import { drawnRows, isCloseToBottom, SCROLL_THROTTLE_MS } from './sharePaging';

type Row = Record<string, unknown>;

/**
 * Opens a match of a share list as the match list does: its statistics or point list when finished
 * (with the negation of the list's own `refresh`), else the road to scoring.
 */
export function useOpenMatch(navigation: unknown, refresh: boolean | undefined) {
  const { storedLang } = useContext(LangContext);
  const credentials = useCredentials();
  return (row: Row) =>
    void navigateToPartita(row, {
      navigation: navigation as MatchNavigation,
      credentials,
      storedLang,
      entryPoint: 0,
      beforeScoring: checkPartitaFinita,
      finishedParams: { refresh: !(refresh ?? false) },
    });
}

/**
 * The match cards of a share list (at most the first 50), with the end-of-list test, the
 * pull-to-refresh, "GEN_DNP" while empty and idle, the filter's tap-outside layer and the banner strip.
 */
export function ShareMatchList({
  testID,
  rowTestID,
  list,
  loading,
  dateFormat,
  isSelected,
  onEnd,
  onRefresh,
  onPress,
  onLongPress,
  overlay,
}: {
  testID: string;
  rowTestID: string;
  list: Row[] | null;
  loading: boolean;
  dateFormat: string | undefined;
  isSelected: (row: Row) => boolean;
  onEnd: () => void;
  onRefresh: () => void;
  onPress: (row: Row) => void;
  onLongPress: (row: Row) => void;
  overlay: ReactNode;
}) {
  const t = useT();
  const { storedLang } = useContext(LangContext);
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);
  const rows = drawnRows(list);
  return (
    <>
      <View style={s.list}>
        <ScrollView
          testID={testID}
          style={s.list}
          scrollEventThrottle={SCROLL_THROTTLE_MS}
          onScroll={({ nativeEvent }) => {
            if (isCloseToBottom(nativeEvent)) onEnd();
          }}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
        >
          {/* Rows are told apart by their place: a match may come once per friend. */}
          {rows.map((row, i) => (
            <Pressable
              key={i}
              testID={rowTestID}
              onPress={() => onPress(row)}
              onLongPress={() => onLongPress(row)}
            >
              {/* The card fills absent cells of the row it draws: it gets a copy. */}
              {printMatchBox({ ...row }, storedLang, dateFormat, isSelected(row))}
            </Pressable>
          ))}
          {!rows.length && !loading ? <Text style={[myStyles.Std, s.none]}>{t('GEN_DNP')}</Text> : null}
        </ScrollView>
        {overlay}
      </View>
      {storedPubblicitaFissa === 'Y' ? (
        <View style={s.banner}>
          <BannerAdRitorno />
        </View>
      ) : null}
    </>
  );
}

export const s = StyleSheet.create({
  list: { flex: 1 },
  none: { textAlign: 'center', marginTop: 40 },
  banner: { height: '10%' },
  // The panel's suggestion lists float over the list below.
  panel: { zIndex: 10 },
});
