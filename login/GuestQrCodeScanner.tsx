/*
 * Logs a guest in from the QR code of a match. A scanned text is split into two tokens and a match
 * id, and loadMatches is sent with those tokens to confirm that the match can be read and has no
 * winner. The login is then stored and handed to CredentialsContext, which brings up the guest
 * screens. Scanning pauses from the read until the check is answered or fails. A refused code
 * gives a throttled alert, a missing answer only a log line.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { cell, MATCH_ROW } from '../protocol/rows';
import { post } from '../app/api';
import { ADS_ID_INTERS, ADS_ID_REWARD } from '../app/config';
import { myLog } from '../app/log';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import {
  CredentialsContext,
  LangContext,
  langText,
  PersonalizedAdsContext,
  TipologiaIDContext,
} from '../app/state';
import { Colors, StyledTopArea } from '../app/styles';
import { createInterstitial, createRewarded } from '../platform/ads';
import { showAlert } from '../platform/alert';
import { requestCameraPermission, QrScannerView, type CameraPermission } from '../platform/qrScanner';
import { storage } from '../platform/storage';

/** How long an error alert holds back the next one while a bad code stays in view. */
export const ALERT_HOLD_MS = 2000;

const AD_KEYWORDS = ['sport', 'tennis', 'training', 'personal statistics', 'statistics'];

/** The three parts of a guest code, or null when the text is not one. */
export function parseGuestQrPayload(
  text: string,
): { userToken: string; dispToken: string; guestMatchId: string } | null {
  const parts = text.split('___');
  // Only the number of parts is tested: 'u___d' gives two and is refused, 'u___d___12' passes.
  // Whether the tokens hold is left to the server's answer.
  if (parts.length !== 3) return null;
  const [userToken, dispToken, guestMatchId] = parts;
  return { userToken, dispToken, guestMatchId };
}

/** Whether a match row's winner says the match is over: 1 or 2, numbers or texts. */
function isWon(row: Record<string, unknown>): boolean {
  const winner = cell(MATCH_ROW, row, 'VINCITORE');
  if (winner === null || winner === undefined || winner === '') return false;
  // The text '2' becomes 2 and counts as won; 0 or a text that is no number leaves the match open.
  const n = Number(winner);
  return n === 1 || n === 2;
}

export function GuestQrCodeScanner() {
  const navigation = useNavigation<DrawerNavigationProp<RootRoutes>>();
  const { storedLang } = useContext(LangContext);
  const { setStoredCredentials } = useContext(CredentialsContext);
  const { setStoredTipologiaID } = useContext(TipologiaIDContext);
  const { storedPersonalizedAds } = useContext(PersonalizedAdsContext);

  const [permission, setPermission] = useState<CameraPermission | undefined>(undefined);
  // The render's copy of the pause: it decides whether the camera view gets a scan handler.
  const [paused, setPaused] = useState(false);
  const [busy, setBusy] = useState(false);

  // The camera may report the same code again before a render: the flag is read from a ref.
  const pausedNow = useRef(false);
  // A ref, not state, since holding an alert back changes nothing on the screen.
  const alertHeld = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The check and the writes finish after later renders; through this ref their alerts use the
  // language of the latest one.
  const lang = useRef(storedLang);
  lang.current = storedLang;
  const t = (key: string) => langText(lang.current, key);

  myLog('D', 'Unit GuestQrCodeScanner');

  useBackHandler(() => navigation.navigate('Login'));

  useEffect(() => {
    // A failed request counts as a denial, so the screen leaves the pending page for the refusal
    // and its way back.
    requestCameraPermission().then(setPermission, (err: unknown) => {
      console.error('requestCameraPermission', err);
      setPermission('denied');
    });
    return () => clearTimeout(holdTimer.current);
  }, []);

  // The screen's two full-screen ads are loaded and never shown here.
  useEffect(() => {
    // Only an explicit true asks for personalized ads; any other stored value asks for
    // non-personalized ones.
    const options = { nonPersonalized: storedPersonalizedAds !== true, keywords: AD_KEYWORDS };
    const interstitialAd = createInterstitial(ADS_ID_INTERS, options);
    const rewardedAd = createRewarded(ADS_ID_REWARD, options);
    const removers = [
      interstitialAd.addListener('loaded', () => undefined),
      rewardedAd.addListener('loaded', () => undefined),
      rewardedAd.addListener('earned', (reward) => myLog('L', 'User earned reward of ', reward)),
    ];
    interstitialAd.load();
    rewardedAd.load();
    return () => removers.forEach((remove) => remove());
    // Created once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref changes at once and the state with the next render, so a read that arrives in between
  // is still stopped. Spinner and pause go on and off together.
  function pause(on: boolean) {
    pausedNow.current = on;
    setPaused(on);
    setBusy(on);
  }

  /** At most one alert per hold: a bad code held in view is read again and again. */
  function throttledAlert() {
    // With the 2000 ms hold, bad reads at 0, 500 and 1900 ms give one alert, and a read at 2100 ms
    // gives the next. A held-back alert does not lengthen the hold.
    if (alertHeld.current) return;
    alertHeld.current = true;
    showAlert(t('ERR_IQRCODE'));
    holdTimer.current = setTimeout(() => {
      alertHeld.current = false;
    }, ALERT_HOLD_MS);
  }

  // Entry point from the camera. Each path after pause(true) has to reach pause(false), or the
  // spinner stays up and no further code is read.
  function handleBarCodeScanned(text: string) {
    if (pausedNow.current) return;
    pause(true);
    handleLoginQrCode(text);
  }

  function handleLoginQrCode(text: string) {
    const payload = parseGuestQrPayload(text);
    if (!payload) {
      throttledAlert();
      pause(false);
      return;
    }
    void verifyPartitaQrCode(payload);
  }

  async function verifyPartitaQrCode({
    userToken,
    dispToken,
    guestMatchId,
  }: NonNullable<ReturnType<typeof parseGuestQrPayload>>) {
    let reply;
    try {
      // The scanned tokens go straight into the request before anything is stored, so a refused
      // code leaves the phone's stored login as it was.
      reply = await post<Record<string, unknown>[]>('loadMatches', {
        DISPTOKEN: dispToken,
        USERTOKEN: userToken,
        DATA: { PARTITAID: guestMatchId, TIPOLOGIAID: 5 },
      });
    } catch (err) {
      // No alert here, since a lost request says nothing about the code. Scanning resumes and the
      // same code can be read again.
      console.error('verifyPartitaQrCode', err instanceof Error ? err.message : err);
      pause(false);
      return;
    }
    // A refusal, data that is not a list and an empty list all leave row undefined, and so end in
    // the alert below.
    const row = reply.result === true && Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (row && typeof row === 'object' && !isWon(row)) {
      pause(false);
      // The order is turned round here: 'u___d___12' becomes the credentials 'd|u' and the match
      // id '12'.
      persistLogin(`${dispToken}|${userToken}`, guestMatchId);
      return;
    }
    throttledAlert();
    pause(false);
  }

  /**
   * Keeps the guest login and sets the credentials, which brings up the guest screens. The two
   * writes go to different stores (the credentials to the secret one), so neither finishes first
   * for sure: the credentials change only once the marker the scoring screen reads is written.
   */
  function persistLogin(credentials: string, guestMatchId: string) {
    const stored = JSON.stringify(credentials);
    // Builds the rejection handler for one write: it logs, alerts and resolves to false, so the
    // Promise.all below does not reject when a write fails.
    const failed = (what: string) => (err: unknown) => {
      console.error(`persistLogin: ${what}`, err);
      showAlert(t('ERR_PERSISTLOGIN'));
      return false;
    };
    // The same 5 that the check sent as TIPOLOGIAID and that opens the marker below; match 12
    // gives the marker '5|12'.
    setStoredTipologiaID('5');
    const kept = storage.setItem('IsoCredentials', stored).then(() => true, failed('IsoCredentials'));
    const marked = storage
      .setItem('TipologiaPartitaGuest', JSON.stringify(`5|${guestMatchId}`))
      .then(() => true, failed('TipologiaPartitaGuest'));
    // Not part of the wait below: a failure alerts but does not hold up the login.
    storage.setItem('BiometricsPersist', stored).catch(failed('BiometricsPersist'));
    void Promise.all([kept, marked]).then(([, markerWritten]) => {
      // Only the marker decides. If the IsoCredentials write fails, its alert shows and the guest
      // is still let in.
      if (markerWritten) setStoredCredentials(credentials);
    });
  }

  const topArea = (
    <StyledTopArea style={styles.topArea}>
      <TouchableOpacity
        testID="guestqr-back"
        accessibilityRole="button"
        style={styles.back}
        onPress={() => navigation.navigate('Login')}
      >
        <Ionicons name="arrow-back" size={30} color="white" />
      </TouchableOpacity>
    </StyledTopArea>
  );

  // undefined means the permission answer is still out; without this page the refusal would show
  // until it came.
  if (permission === undefined) return <View testID="guestqr-pending" style={styles.page} />;

  if (permission !== 'granted') {
    return (
      <View testID="guestqr-refused" style={[styles.page, styles.refusedPage]}>
        {topArea}
        <View style={styles.refused}>
          <Text style={styles.refusedText}>{t('ERR_ATC')}</Text>
        </View>
      </View>
    );
  }

  // The scanner's key changes with paused, so React unmounts the view and mounts a new one on each
  // pause and each resume.
  return (
    <View testID="guestqr-screen" style={styles.page}>
      <StatusBar hidden={false} barStyle="light-content" backgroundColor="#070707" />
      {topArea}
      <QrScannerView
        key={paused ? 'paused' : 'scanning'}
        style={styles.scanner}
        onScanned={paused ? undefined : handleBarCodeScanned}
      />
      {busy ? (
        <View testID="guestqr-busy" style={styles.overlay}>
          <View style={styles.spinnerBox}>
            <ActivityIndicator size="large" color={Colors.primary} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

export default GuestQrCodeScanner;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#070707' },
  refusedPage: { backgroundColor: Colors.background },
  topArea: { backgroundColor: 'transparent', paddingHorizontal: 10 },
  back: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  refused: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  refusedText: { color: '#FFFFFF', textAlign: 'center', fontFamily: 'MontserratSemiBold', fontSize: 18 },
  scanner: { width: '100%', height: '90%' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(128,128,128,0.6)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  spinnerBox: {
    width: 100,
    height: 100,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
