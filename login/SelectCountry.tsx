import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { NationRow } from '../protocol/userRows';
import { post, withCredentials, withTempToken } from '../app/api';
import { useServerAction } from '../app/kit';
import type { RootRoutes, RouteName } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { CredentialsContext, hasCredentials, LangContext, langText, type Credentials } from '../app/state';
import { Colors, myStyles, StyledContainer } from '../app/styles';
import { FirstCaseWordUpper } from '../app/utils';
import { PickerTopBar } from '../app/components/PickerTopBar';

type Props = DrawerScreenProps<RootRoutes, 'SelectCountry'>;
type Params = Record<string, unknown>;

/** The first row for a player's nation: picking it removes the nation. */
export const REMOVE_NATION: NationRow = { NAZIONEID: 'unk', STATO: 'GEN_REMCOUNTRY' };

/** The club place form opens the picker as the billing form does, naming itself as `caller`. */
export const CLUB_PLACE_CALLER = 'CaricaDatiCircolo';

/**
 * Where entry point 0 to 2 hand the pick back (and where the back arrow leads). Entry point 1 serves
 * the sign-up form while logged out and the first-login form while logged in: "Signup" exists only
 * in the logged-out set. Entry point 2 serves the billing form, or the club place form when that
 * names itself.
 */
export function callerRoute(entryPoint: unknown, loggedIn: boolean, caller?: unknown): RouteName {
  switch (entryPoint) {
    case 1:
      return loggedIn ? 'UserFirstLoginForm' : 'Signup';
    case 2:
      return caller === CLUB_PLACE_CALLER ? CLUB_PLACE_CALLER : 'ChangeDatiFattGenerali';
    case 3:
      return 'UserGenericInfos';
    default:
      return 'DetailsPartita';
  }
}

/** Ascending by the upper-cased pack text of the name, code unit by code unit. */
export function sortByName(rows: readonly NationRow[], text: (key: string) => string): NationRow[] {
  const keyOf = (row: NationRow) => text(row.STATO).toUpperCase();
  return [...rows].sort((a, b) => {
    const ka = keyOf(a);
    const kb = keyOf(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/**
 * The country picker. Its caller is named by `entryPoint`: 0 a player's nation on the match form,
 * 1 the sign-up or first-login form, 2 the billing form, each handed the pick as `type` and `name`
 * beside the parameters it passed; 3 the personal-data screen, for which the picker stores the
 * nation itself.
 */
export function SelectCountry({ navigation, route }: Props) {
  const { storedLang } = useContext(LangContext);
  const { storedCredentials } = useContext(CredentialsContext);
  const [nations, setNations] = useState<NationRow[]>([]);
  // The pick joins the route's parameters: a refused store keeps it for the back arrow.
  const picked = useRef<{ type?: string; name?: string }>({});

  const params = (route.params ?? {}) as Params;
  const entryPoint = params.entryPoint;
  const loggedIn = hasCredentials(storedCredentials);
  const text = (key: string) => langText(storedLang, key);
  const go = (name: RouteName, to: Params) =>
    (navigation.navigate as (n: string, p: Params) => void)(name, to);

  const caller = callerRoute(entryPoint, loggedIn, params.caller);
  const goBackSelectCountry = () => go(caller, { ...params, ...picked.current });

  useBackHandler(goBackSelectCountry);

  const loadAvailableNations = async () => {
    try {
      const reply = await post<NationRow[]>('loadAvailableNations', withTempToken({}));
      const sorted = sortByName(reply.data ?? [], text);
      if (reply.result) setNations(sorted);
    } catch (err) {
      console.error('loadAvailableNations', err);
    }
  };

  const loadUsedNations = async () => {
    try {
      const reply = await post<NationRow[]>(
        'loadUsedNations',
        withCredentials(storedCredentials as Credentials, {}),
      );
      if (reply.result)
        setNations(entryPoint === 0 ? [REMOVE_NATION, ...(reply.data ?? [])] : (reply.data ?? []));
    } catch (err) {
      console.error('loadUsedNations', err);
    }
  };

  // Again on every visit: each caller opens the picker with parameters of its own.
  const onVisit = useEffectEvent(() => {
    picked.current = {};
    if (entryPoint === 0) loadUsedNations();
    else if (entryPoint === 1 || entryPoint === 2 || entryPoint === 3) loadAvailableNations();
  });
  useEffect(() => onVisit(), [route.params]);

  // One change at a time: a second pick while the first is unanswered sends nothing.
  const updateProfile = useServerAction('updateProfileFields');
  const updateNazioneUtente = async (NASCITA_NAZIONE: string) => {
    const outcome = await updateProfile.run({ DATA: { NASCITA_NAZIONE } });
    if (outcome.kind === 'ok') navigation.reset({ index: 0, routes: [{ name: 'UserGenericInfos' }] });
  };

  const usePressedValue = (NAZIONEID: string, STATO: string) => {
    picked.current = { type: NAZIONEID, name: STATO };
    if (entryPoint === 3) updateNazioneUtente(NAZIONEID);
    else go(caller, { ...params, ...picked.current });
  };

  return (
    <StyledContainer testID="select-country" style={styles.page}>
      <PickerTopBar onBack={goBackSelectCountry} />
      <ScrollView contentContainerStyle={styles.list}>
        {nations.length === 0 ? <ActivityIndicator size="large" color={Colors.primary} /> : null}
        {nations.map((row) => (
          <TouchableOpacity
            key={row.NAZIONEID}
            testID={`nation-${row.NAZIONEID}`}
            accessibilityRole="button"
            style={[myStyles.lstElement, styles.row]}
            // Not a hook: an event handler that only shares the prefix.
            // eslint-disable-next-line react-hooks/rules-of-hooks
            onPress={() => usePressedValue(row.NAZIONEID, row.STATO)}
          >
            <Text style={myStyles.lstTxt}>{FirstCaseWordUpper(text(row.STATO))}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  list: { paddingHorizontal: 20, paddingBottom: 30 },
  row: { paddingVertical: 15 },
});
