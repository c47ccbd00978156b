/*
 * Searches users while the text is being typed and lets each result's friendship be changed in
 * place. A change of text goes through an effect to `restart`, which empties the list and sets one
 * timer; when it fires, `loadListaUtenti` fills the list again. New route parameters take the same
 * path, and so does an accepted change, which also searches at once. The newest text is shared
 * through `textRef`, since timers outlive the render that set them.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useServerAction, useT } from '../app/kit';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { myStyles } from '../app/styles';
import { FriendsScreen } from './FriendsScreen';
import { asRows, s as list } from './AmicizieHome';
import { friendField, FriendRowView, RowButton, type FriendRow } from './FriendRow';
import { FriendsTopBar } from './FriendsTopBar';
import { SearchField } from './SearchField';
import { useNewParams } from './useNewParams';

type Props = DrawerScreenProps<RootRoutes, 'AmicizieCerca'>;

/** A text is searched once it is longer than this, in UTF-16 units. */
export const MIN_SEARCH_LENGTH = 3;
/**
 * Each further change starts this wait again, so steady typing sends no request.
 */
export const SEARCH_DELAY_MS = 1500;

/**
 * Three units are already enough: `Ann` is searched, `An` is not.
 */
const longEnough = (text: string) => text.length >= MIN_SEARCH_LENGTH;

/** The buttons of a result row, by the state of the friendship. */
export function rowButtons(row: FriendRow): ('add' | 'accept' | 'refuse')[] {
  const confirmed = friendField(row, 'CONFERMA');
  const sent = friendField(row, 'INVIO');
  // The loose comparison covers both null and undefined, so a user without any friendship record
  // can be added.
  if (confirmed == null && sent == null) return ['add'];
  if (confirmed === 'N' && sent === 'Y') return ['refuse'];
  // Only an unconfirmed request with INVIO N can be accepted; with Y it can only be refused.
  if (confirmed === 'N' && sent === 'N') return ['accept', 'refuse'];
  if (confirmed === 'Y') return ['refuse'];
  return [];
}

/** Finds users by name while the user types, each with the button that changes the friendship. */
export function AmicizieCerca({ navigation, route }: Props) {
  const t = useT();
  const search = useServerAction('searchUsers');
  const change = useServerAction('friendRequestAction');
  const [text, setText] = useState('');
  const [results, setResults] = useState<FriendRow[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const textRef = useRef(text);
  // Updated on each render, so a timer set earlier still searches the latest text.
  textRef.current = text;

  const loadListaUtenti = async () => {
    const outcome = await search.run({ DATA: { NOME_COGNOME: textRef.current } });
    // A failed search leaves the list as `restart` left it, empty.
    if (outcome.kind === 'ok') setResults(asRows(outcome.data));
  };

  /** Empties the results and searches the text 1,500 ms after the last change, when long enough. */
  const restart = () => {
    setResults([]);
    // At most one timer is pending; without this, every keystroke would send its own search.
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    if (longEnough(textRef.current))
      timer.current = setTimeout(() => void loadListaUtenti(), SEARCH_DELAY_MS);
  };

  // Effects also run on mount; this flag skips that run, when nothing has been typed.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    restart();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);
  useNewParams(route.params, restart);
  // Leaving for good cancels the pending search, so it does not run for an unmounted screen.
  useEffect(() => () => clearTimeout(timer.current), []);

  useBackHandler(() => navigation.navigate('AmicizieHome', route.params));

  const send = async (DATA: Record<string, unknown>) => {
    const outcome = await change.run({ DATA });
    // A change that did not succeed keeps the current results on show.
    if (outcome.kind !== 'ok') return;
    // An accepted change searches at once, and again after the delay.
    restart();
    if (longEnough(textRef.current)) void loadListaUtenti();
  };

  // Adding sends R and the user's id alone, as no friendship exists yet; accepting sends Y and
  // refusing N, both with the AFFILIAZIONEID of the existing one.
  const act = (row: FriendRow, kind: 'add' | 'accept' | 'refuse') =>
    kind === 'add'
      ? send({ FLAG_TIPO_RICHIESTA: 'R', SOGGETTOID: friendField(row, 'SOGGETTOID') })
      : send({
          AFFILIAZIONEID: friendField(row, 'AFFILIAZIONEID'),
          FLAG_TIPO_RICHIESTA: kind === 'accept' ? 'Y' : 'N',
          SOGGETTOID: friendField(row, 'SOGGETTOID'),
        });

  return (
    <FriendsScreen testID="friend-search">
      <FriendsTopBar
        left={{
          testID: 'search-back',
          icon: 'arrow-back',
          onPress: () => navigation.navigate('AmicizieHome'),
        }}
      />
      <SearchField label={t('GEN_SEARCH')} value={text} onChange={setText} testID="search-text" />
      <TouchableOpacity
        testID="search-reset"
        accessibilityRole="button"
        style={s.reset}
        onPress={() => {
          // Cleared here as well, because setting an already empty text changes nothing and the
          // effect would not run.
          setResults([]);
          setText('');
        }}
      >
        <Ionicons name="sync" size={26} color="white" />
      </TouchableOpacity>
      <ScrollView
        style={list.list}
        contentContainerStyle={results.length ? undefined : list.empty}
        keyboardShouldPersistTaps="handled"
      >
        {results.map((row) => (
          <FriendRowView key={String(friendField(row, 'SOGGETTOID'))} testID="search-row" row={row}>
            {rowButtons(row).map((kind) => (
              <RowButton
                key={kind}
                kind={kind}
                testID={`search-${kind}`}
                onPress={() => void act(row, kind)}
              />
            ))}
          </FriendRowView>
        ))}
        {results.length ? null : <Text style={myStyles.Std}>{t('GEN_NR')}</Text>}
      </ScrollView>
    </FriendsScreen>
  );
}

const s = StyleSheet.create({ reset: { alignSelf: 'center', padding: 8 } });
