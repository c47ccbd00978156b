/*
 * Draws the home screen of a logged-in user and fills it from a set of independent server calls.
 * The chosen typology drives the rest: when the first answer or the role picker sets it, an effect
 * reloads the tiles and copies it to the shared role, and the change of the shared role then looks
 * for the match in progress. For a club, the same step also loads its clubs, and the selected club
 * is written to device storage. The callbacks keep the closures of the first render, so they read
 * current values through the `latest` ref. Each load and check function catches and logs its own
 * failure, so one failed call leaves the others working.
 */
import { Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { cell, MATCH_ROW } from '../protocol/rows';
import { showAlert } from '../platform/alert';
import { storage } from '../platform/storage';
import type { ModuleRow, TypologyRow, UserDataAnswer } from '../protocol/userRows';
import { AD_GATES, verifyPubblicita, verifyPubblicitaBannerAdv } from '../app/ads/verifyPubblicita';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { post, withCredentials, withTempToken } from '../app/api';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { printMatchBox } from '../app/components/MatchBox';
import { TopBar } from '../app/components/TopBar';
import { VERSION } from '../app/config';
import { applyUserLanguage, readCachedPack } from '../app/lang';
import { myLog } from '../app/log';
import { navigateToPartita, type ServerRow } from '../app/matchControl';
import type { MenuEntry } from '../app/navigation/menuEntries';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import type { ServiceMessage } from '../app/notices/ReceiveServiceMessage';
import {
  CredentialsContext,
  LangContext,
  langText,
  ModulesContext,
  PersonalizedAdsContext,
  PubblicitaFissaContext,
  sameRole,
  TestingEnviromentContext,
  TipologiaIDContext,
  type Credentials,
  type Role,
} from '../app/state';
import { Colors, PageTitle, stylesTxt } from '../app/styles';
import { DropDown } from '../app/components/DropDown';
import { loadMenu } from './homeMenu';
import { useServerSwitchTaps } from '../app/serverSwitch';

/** The start-up spinner stands in place of the content this long. */
export const SPINNER_MS = 1500;

/**
 * The settings tile is drawn after the server's tiles and does not depend on them, so settings
 * stay reachable when the menu could not be loaded.
 */
const SETTINGS_ICON = require('../assets/icons/settings.png');

/**
 * CIRCOLOID is both the value of the club picker and what goes to storage under "CircoloID";
 * NOMECIRCOLO is only the label.
 */
interface ClubRow {
  CIRCOLOID: number;
  NOMECIRCOLO: string;
}

/**
 * Two callers share this shape: checkIfUserGaveData reads the name and the linked role, checkLang
 * reads LANGUAGE alone. The fields are optional and nullable, so both have to cope with a missing
 * value.
 */
interface ProfileAnswer {
  NOME?: string | null;
  TIPOLOGIAID_COLLEGATA?: number | string | null;
  LANGUAGE?: string | null;
}

type Props = DrawerScreenProps<RootRoutes, 'Welcome'>;

/** The linked role counts as an athlete's when it is 0 (or its text); null or absent does not. */
const isAthleteRole = (role: unknown): boolean => role !== null && role !== undefined && Number(role) === 0;

/**
 * State changes ripple through the effects below: chosenType sets storedTipologiaID, which
 * triggers the match lookup. Setting storedTipologiaID directly from here would reload the match
 * but leave the tiles and the picker on the old role.
 */
export function Welcome({ navigation }: Props) {
  const { storedCredentials } = useContext(CredentialsContext);
  const { storedLang, setStoredLang } = useContext(LangContext);
  const { storedTipologiaID, setStoredTipologiaID } = useContext(TipologiaIDContext);
  const { setStoredModules } = useContext(ModulesContext);
  const { setStoredPersonalizedAds } = useContext(PersonalizedAdsContext);
  const { storedPubblicitaFissa, setStoredPubblicitaFissa } = useContext(PubblicitaFissaContext);
  const { storedTestingEnviroment, setStoredTestingEnviroment } = useContext(TestingEnviromentContext);

  const [tiles, setTiles] = useState<MenuEntry[]>([]);
  // Stays undefined unless the server names more than one typology; the role picker is drawn only
  // when this is set.
  const [typologies, setTypologies] = useState<TypologyRow[] | undefined>(undefined);
  // The empty string means that no role has been settled yet. It is also sent as ATTR_TIPOLOGIA in
  // the first requests, before loadTipologiaID has answered.
  const [chosenType, setChosenType] = useState<Role>('');
  // Arrives with the user data and is handed to printMatchBox, so the match box may be drawn once
  // without it.
  const [dateFormat, setDateFormat] = useState<string | undefined>(undefined);
  const [clubs, setClubs] = useState<ClubRow[]>([]);
  // false means no club chosen. A separate value is used rather than a number, so that no club id
  // can be mistaken for it.
  const [chosenClub, setChosenClub] = useState<number | false>(false);
  // false before an answer, undefined when loadMatches returned an empty list, otherwise the row.
  // The first two both draw the "no game" line.
  const [matchRow, setMatchRow] = useState<ServerRow | false | undefined>(false);
  const [spinner, setSpinner] = useState(false);
  // Not drawn: once a policy answer has decided, reloads of the match go through the gate alone.
  const adDecided = useRef(false);

  const credentials = storedCredentials as Credentials;
  // Answers arrive after later renders: they read the values as they are then.
  const latest = useRef({ credentials, storedLang, storedTipologiaID, chosenType });
  // Written during render, not in an effect, so the effects and callbacks that run after this
  // render already see its values.
  latest.current = { credentials, storedLang, storedTipologiaID, chosenType };
  const withCreds = <B extends object>(body: B) => withCredentials(latest.current.credentials, body);

  // On the home screen the back button does nothing, and the app stays open.
  useBackHandler(() => undefined);
  const ads = useFullScreenAds();
  // The version label at the top is the button for this handler; the second argument tells it
  // whether testing mode is on now.
  const cheatForTest = useServerSwitchTaps(
    credentials,
    storedTestingEnviroment === '1',
    setStoredTestingEnviroment,
  );

  // Sends the role as an argument and compares it again on return. For example, the request for ''
  // goes out at mount; if loadTipologiaID sets role 2 before it answers, that answer is dropped
  // and only the one for 2 fills the tiles.
  const loadModuliTipologie = useCallback(async (ATTR_TIPOLOGIA: Role) => {
    try {
      const reply = await post<UserDataAnswer>('loadUserData', withCreds({ ATTR_TIPOLOGIA }));
      // Answers may cross: only the one for the typology chosen now sets the tiles and flags.
      if (ATTR_TIPOLOGIA !== latest.current.chosenType) return;
      const data = reply.data as UserDataAnswer;
      // With an empty `dati` the next line throws before a setter has run, so the catch logs it
      // and the previous tiles and flags stay in place.
      const dati = data.dati[0];
      setStoredPersonalizedAds(dati.FLG_ANNUNCIPERSONALIZZATI === 'Y');
      setDateFormat(dati.FORMATO);
      setStoredModules(data.moduliID);
      setTiles(loadMenu(data.moduli as ModuleRow[]));
      // A single typology offers no choice, so the picker stays hidden. With two or more, the list
      // is kept for the role picker.
      if (Array.isArray(data.tipologie) && data.tipologie.length > 1) setTypologies(data.tipologie);
    } catch (err) {
      console.error('loadModuliTipologie', err);
    }
    // The setters are stable; the rest is read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Finds the starting role. Setting chosenType is all it does: the typology effect then reloads
  // the tiles and shares the role.
  async function loadTipologiaID() {
    try {
      const reply = await post<UserDataAnswer>('loadUserData', withCreds({}));
      const data = reply.data as UserDataAnswer;
      const linked = data.dati[0]?.TIPOLOGIAID_COLLEGATA;
      // The test is against null and undefined, not truthiness, because 0 is a real role: a linked
      // 0 is chosen as 0 and does not fall through to the first typology. If nothing is linked and
      // the list is empty too, the access throws, is logged, and chosenType stays ''.
      setChosenType(linked !== undefined && linked !== null ? linked : data.tipologie[0].TIPOLOGIAID);
    } catch (err) {
      console.error('loadTipologiaID', err);
    }
  }

  // Sends a user whose profile has no name to the first-login form. An absent, null or empty name
  // counts as missing; a name made of spaces does not.
  async function checkIfUserGaveData() {
    try {
      const reply = await post<ProfileAnswer>('loadUserProfile', withCreds({}));
      const profile = reply.data as ProfileAnswer;
      if (profile.NOME === null || profile.NOME === undefined || profile.NOME === '') {
        // No back handler of our own: the form takes the back button itself while it is focused.
        navigation.navigate('UserFirstLoginForm', { isAtleta: isAthleteRole(profile.TIPOLOGIAID_COLLEGATA) });
      }
    } catch (err) {
      console.error('checkIfUserGaveData', err);
    }
  }

  async function loadServiceMessage() {
    try {
      const reply = await post<ServiceMessage[]>(
        'loadServiceMessage',
        withCreds({ LINGUA: langText(latest.current.storedLang, 'CODE') }),
      );
      if (reply.result && Array.isArray(reply.data) && reply.data.length > 0) {
        // Only the first message of the answer is opened; further ones in the same answer are not
        // looked at here.
        navigation.navigate('ReceiveServiceMessage', { message: reply.data[0] });
      }
    } catch (err) {
      console.error('loadServiceMessage', err);
    }
  }

  // Compares the language of the profile with the cached pack and fetches a new pack only when
  // they differ. The pack is read first, in its own try: without one there is nothing to compare
  // with, so the function stops before it sends a request.
  async function checkLang() {
    let code: string;
    try {
      code = (await readCachedPack()).code;
    } catch (err) {
      console.error('checkLang: cached pack', err);
      return;
    }
    try {
      const reply = await post<ProfileAnswer>('loadUserProfile', withCreds({}));
      if (!reply.result) {
        myLog('L', 'checkLang', langText(latest.current.storedLang, reply.message ?? ''));
        return;
      }
      // Equal codes end here, so a user whose language is already on the device causes no
      // download.
      if (reply.data?.LANGUAGE === code) return;
      await applyUserLanguage(reply.data?.LANGUAGE, setStoredLang);
    } catch (err) {
      console.error('checkLang', err);
    }
  }

  async function checkVersion() {
    try {
      // Uses the temporary token instead of the user's credentials, unlike the other requests made
      // directly in this component.
      const reply = await post('checkVersion', withTempToken({ VERSIONE_APP: VERSION }));
      if (reply.result) return;
      // Leaving the home screen happens only through the Ok button. The alert is cancelable, so on
      // Android it can be dismissed and the user stays here.
      showAlert(
        '',
        langText(latest.current.storedLang, 'ERR_VERSIOLD'),
        [{ text: 'Ok', onPress: () => navigation.navigate('OldVersionScreen') }],
        { cancelable: true },
      );
    } catch (err) {
      console.error('checkVersion', err);
    }
  }

  async function loadListaCircoliUtenti() {
    try {
      const reply = await post<ClubRow[]>('loadUserClubs', withCreds({}));
      if (!reply.result || !Array.isArray(reply.data)) return;
      setClubs(reply.data);
      // Preselects the first club, which also makes the club effect store its id. An empty list
      // leaves the choice as it was.
      if (reply.data.length > 0) setChosenClub(reply.data[0].CIRCOLOID);
    } catch (err) {
      console.error('loadListaCircoliUtenti', err);
    }
  }

  const loadPartita = useCallback(async (PARTITAID: unknown) => {
    try {
      const reply = await post<ServerRow[]>(
        'loadMatches',
        withCreds({ DATA: { PARTITAID, TIPOLOGIAID: latest.current.storedTipologiaID } }),
      );
      // The first element of an empty list is undefined, which the render treats as no game.
      if (reply.result && Array.isArray(reply.data)) setMatchRow(reply.data[0]);
    } catch (err) {
      console.error('loadPartita', err);
    }
  }, []);

  // Works in two steps: the first request yields only the id of the match in progress, the second,
  // in loadPartita, fetches the row that is drawn. It runs at mount and again whenever the shared
  // role changes.
  const loadPartitaInCorso = useCallback(async () => {
    let id: unknown;
    try {
      const reply = await post<ServerRow[]>('loadMatchInProgress', withCreds({}));
      if (!reply.result || !Array.isArray(reply.data) || reply.data.length === 0) return;
      // The id is looked up through the MATCH_ROW layout first; the plain property is the fallback
      // when that gives null or undefined.
      id = cell(MATCH_ROW, reply.data[0], 'PARTITAID') ?? reply.data[0].PARTITAID;
    } catch (err) {
      console.error('loadPartitaInCorso', err);
      return;
    }
    // The gate is given the load as its action and is not awaited. The outcome is recorded when it
    // arrives, for later runs of this callback.
    void verifyPubblicita(AD_GATES.homeMatchBox, {
      credentials: latest.current.credentials,
      ads,
      action: () => void loadPartita(id),
    }).then((outcome) => {
      if (outcome === 'B' || outcome === 'L' || outcome === 'N') adDecided.current = true;
    });
    // This line runs before the gate's promise callback, so on the first run the ref is still
    // false and the match loads without waiting for the ad policy. After an outcome of 'B', 'L' or
    // 'N', later runs skip this direct load.
    if (!adDecided.current) void loadPartita(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // First show.
  useEffect(() => {
    // The calls are started together and none waits for another, so their answers may come in any
    // order.
    void loadTipologiaID();
    void loadServiceMessage();
    void checkLang();
    void loadModuliTipologie(latest.current.chosenType);
    // The stored role is read here, before the typology effect below replaces it with chosenType,
    // which is still ''. Moving this check after that effect would lose the role kept from before.
    if (sameRole(latest.current.storedTipologiaID, 0) || sameRole(latest.current.storedTipologiaID, 1)) {
      void checkIfUserGaveData();
    }
    void checkVersion();
    void verifyPubblicitaBannerAdv(latest.current.credentials, setStoredPubblicitaFissa);
    // The spinner runs for a fixed 1,500 ms whether or not the answers have come. The timer is
    // cleared on unmount so that it does not set state on a screen that is gone.
    setSpinner(true);
    const timer = setTimeout(() => setSpinner(false), SPINNER_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Typology step: the tiles and the shared role follow the chosen typology; a club loads its clubs.
  useEffect(() => {
    void loadModuliTipologie(chosenType);
    // This shared value, not chosenType, decides between the athlete and club parts of the page
    // and goes out with loadMatches.
    setStoredTipologiaID(chosenType);
    if (sameRole(chosenType, 2)) void loadListaCircoliUtenti();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosenType]);

  // Match step.
  useEffect(() => {
    void loadPartitaInCorso();
  }, [storedTipologiaID, loadPartitaInCorso]);

  // Club step: the affiliation screens read the chosen club from the store.
  useEffect(() => {
    // String() turns club 12 into '12'. Before a club is chosen the text stored is 'false', so a
    // reader of this key must expect that too.
    storage.setItem('CircoloID', String(chosenClub)).catch((err: unknown) => console.error('CircoloID', err));
  }, [chosenClub]);

  // Maps the numeric id of a menu tile to its route. An id without a case is logged and the tap
  // does nothing, so a new server module needs a case here before its tile can lead anywhere.
  function navigateMenu(menuId: number) {
    switch (menuId) {
      case 1:
        navigation.navigate('Partite');
        return;
      case 3:
        navigation.navigate('TestStatsCollapsed', { refresh: true, oldScreen: 'Welcome' });
        return;
      case 6:
        navigation.navigate('AffiliazioniHome', { refresh: true });
        return;
      case 7:
        navigation.navigate('AmicizieHome', { refresh: true });
        return;
      default:
        myLog('L', 'badEntry' + menuId);
    }
  }

  // Uses the language of the current render, unlike the loaders, so the labels change as soon as a
  // new pack is set in the context.
  const t = (key: string) => langText(storedLang, key);
  const testing = storedTestingEnviroment === '1';
  const athlete = sameRole(storedTipologiaID, 0);
  const club = sameRole(storedTipologiaID, 2);

  // The spinner replaces only the scrolling content: the version label, the top bar and the ad
  // banner stay visible meanwhile. In the club picker NaN stands for "no club", as it is a number
  // that equals no id.
  return (
    <ImageBackground source={require('../assets/splash-bg.png')} style={styles.page} testID="welcome-screen">
      <TouchableOpacity testID="home-version" accessibilityRole="button" onPress={cheatForTest}>
        <Text style={[styles.version, { color: testing ? 'yellow' : Colors.gray }]}>
          {(testing ? ' #TEST#' : '') + ' v' + VERSION}
        </Text>
      </TouchableOpacity>
      <TopBar navigation={navigation} />
      {spinner ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="home-spinner" size="large" color={Colors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <PageTitle welcome>{t('GEN_WELCOME')}</PageTitle>
          {athlete &&
            (matchRow && typeof matchRow === 'object' ? (
              <TouchableOpacity
                testID="home-matchbox"
                accessibilityRole="button"
                style={styles.matchBox}
                onPress={() =>
                  void navigateToPartita(matchRow, {
                    navigation,
                    credentials,
                    storedLang: latest.current.storedLang,
                  })
                }
              >
                {printMatchBox(matchRow, storedLang, dateFormat)}
              </TouchableOpacity>
            ) : (
              <View testID="home-nogame" style={styles.noGame}>
                <Ionicons name="tennisball-outline" size={22} color={Colors.txtLime} />
                <Text style={[stylesTxt.Std, styles.noGameText]}>{t('MSG_NOGAME')}</Text>
              </View>
            ))}
          {typologies && (
            <View style={styles.picker}>
              <DropDown<string | number>
                items={typologies.map((row) => ({
                  label: t(row.DESCRIZIONE_TIPOLOGIA),
                  value: row.TIPOLOGIAID,
                }))}
                value={chosenType}
                onValueChange={setChosenType}
                testID="home-role"
              />
            </View>
          )}
          {club && (
            <View style={styles.picker}>
              <DropDown<number>
                items={clubs.map((row) => ({ label: row.NOMECIRCOLO, value: row.CIRCOLOID }))}
                value={chosenClub === false ? NaN : chosenClub}
                onValueChange={setChosenClub}
                testID="home-club"
              />
            </View>
          )}
          <View style={styles.tiles}>
            {tiles.map(([id, label, icon]) => (
              <Tile
                key={id}
                testID={`home-tile-${id}`}
                icon={icon}
                label={t(label)}
                onPress={() => navigateMenu(id)}
              />
            ))}
            <Tile
              testID="home-tile-settings"
              icon={SETTINGS_ICON}
              label={t('GEN_SETTINGS')}
              onPress={() => navigation.navigate('UserInfo')}
            />
          </View>
        </ScrollView>
      )}
      {storedPubblicitaFissa === 'Y' && (
        <View style={styles.banner}>
          <BannerAdRitorno />
        </View>
      )}
    </ImageBackground>
  );
}

export default Welcome;

/**
 * One square of the home grid. Without an icon an empty view of the same size takes its place,
 * which keeps the labels of neighbouring tiles level; a label is cut after two lines.
 */
function Tile({
  icon,
  label,
  onPress,
  testID,
}: {
  icon?: MenuEntry[2];
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.tile} onPress={onPress}>
      {icon ? <Image source={icon} style={styles.tileIcon} /> : <View style={styles.tileIcon} />}
      <Text style={[stylesTxt.Std, styles.tileText]} numberOfLines={2}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The banner lies over the bottom tenth of the page, so the content has 96 units of padding below
 * it: on a page 800 high the banner takes 80 and the last tile can still scroll clear. 'box-none'
 * lets touches through where the banner's own view is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%', backgroundColor: Colors.background },
  version: { fontSize: 10, textAlign: 'right', paddingTop: 4, paddingRight: 8 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingHorizontal: 12, paddingBottom: 96 },
  matchBox: { width: '100%', marginVertical: 12 },
  noGame: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  noGameText: { marginLeft: 8 },
  picker: { marginVertical: 8, alignItems: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  tile: {
    width: 110,
    height: 110,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  tileIcon: { width: 50, height: 50, marginBottom: 8 },
  tileText: { textAlign: 'center' },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '10%', pointerEvents: 'box-none' },
});
