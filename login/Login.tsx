/*
 * Shows the login form and takes the user in by password or biometrics, or leads on to the guest
 * scanner. Both logins here yield a token pair for checkLang, which loads the profile with it,
 * starts fetching the user's language pack if it differs, and calls persistLogin; setting the
 * credentials there replaces the logged-out screens. The password time-out does not cancel the
 * request, it only changes the message and frees the form. Work that finishes after later renders
 * reads the checkboxes and the language pack through the latest ref.
 */
import { MaterialCommunityIcons, Octicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { authenticate, hasHardware, isEnrolled } from '../platform/biometrics';
import { storage } from '../platform/storage';
import { post, splitCredentials, withTempToken } from '../app/api';
import { KeyboardAvoidingWrapper } from '../app/components/KeyboardAvoidingWrapper';
import { VERSION } from '../app/config';
import { applyUserLanguage, readCachedPack, type LangPack } from '../app/lang';
import { myLog } from '../app/log';
import type { RootRoutes } from '../app/navigation/routes';
import { useServerAction, type Outcome } from '../app/kit';
import { decodeStoredText, saveLogin } from '../app/session';
import {
  CredentialsContext,
  LangContext,
  langText,
  TestingEnviromentContext,
  TipologiaIDContext,
  type LangPair,
} from '../app/state';
import { ButtonText, Colors, Line, StyledButton, StyledContainer, StyledFormAreaLogin } from '../app/styles';
import { CheckBox } from '../app/components/CheckBox';
import { MyTextInput } from '../app/components/MyTextInput';
import { switchServer, TAP_WINDOW_MS } from '../app/serverSwitch';
import { SwitchFormButton } from './SwitchFormButton';

/** How long a password login waits before it says it got no answer; the answer still counts later. */
export const LOGIN_TIMEOUT_MS = 10000;
export { TAP_WINDOW_MS };

interface LoginAnswer {
  DISPTOKEN?: string;
  USERTOKEN?: string;
}

interface ProfileAnswer {
  LANGUAGE?: string | null;
}

/** The new credentials of an accepted login, or null when the answer lacks a token. */
function credentialsOf(data: LoginAnswer | undefined): string | null {
  // Both tokens are needed: a reply with only one gives null, which the callers treat as a failed
  // login. Tokens 'd' and 'u' give 'd|u'.
  if (!data?.DISPTOKEN || !data.USERTOKEN) return null;
  return `${data.DISPTOKEN}|${data.USERTOKEN}`;
}

/** The device token of the last login on this phone, or null when none was kept. */
async function readDispToken(): Promise<string | null> {
  const stored = decodeStoredText(await storage.getItem('DispTokenPersist'));
  // Takes what stands before the first bar: 'd|u' gives 'd', and a text without a bar comes back
  // whole.
  return stored ? stored.split('|')[0] : null;
}

/**
 * A failed read counts as having no push token, so the login goes out without one instead of
 * failing.
 */
async function readPushToken(): Promise<string | null> {
  try {
    return await storage.getItem('expoPushToken');
  } catch (err) {
    console.error('expoPushToken', err);
    return null;
  }
}

export function Login() {
  const navigation = useNavigation<DrawerNavigationProp<RootRoutes>>();
  const { storedLang, setStoredLang } = useContext(LangContext);
  const { setStoredCredentials } = useContext(CredentialsContext);
  const { setStoredTipologiaID } = useContext(TipologiaIDContext);
  const { storedTestingEnviroment, setStoredTestingEnviroment } = useContext(TestingEnviromentContext);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [message, setMessage] = useState('');
  // Whether the biometric button is offered. It starts shown, the check on mount hides it when no
  // BiometricsPersist entry exists, a failed biometric login hides it too, and an accepted
  // password login brings it back.
  const [bioShown, setBioShown] = useState(true);
  const [busy, setBusy] = useState(false);
  // Its outcome keeps apart the cases handleLogin needs: accepted, refused, no answer, and ignored
  // for a press while another login is out.
  const login = useServerAction<LoginAnswer>('login', { auth: 'tempToken' });
  const [keepLogin, setKeepLogin] = useState(false);
  // The user's wish for the login about to be stored, separate from bioShown, which only governs
  // the button.
  const [bioBox, setBioBox] = useState(false);

  // Answers arrive after later renders: they read the boxes and the pack as they are then.
  const latest = useRef({ keepLogin, bioBox, storedLang });
  latest.current = { keepLogin, bioBox, storedLang };
  const t = (key: string) => langText(latest.current.storedLang, key);

  // A set, because several timers can run at once: a login that got no answer leaves its timer
  // going, and the next press adds another.
  const loginTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const taps = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  myLog('D', 'Unit Login');

  useEffect(() => {
    checkBioAllowed();
    checkFlags();
    // The same Set object lasts as long as the component, so the cleanup also stops timers added
    // after this effect ran, and none speaks on a screen that is gone.
    const timers = loginTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      clearTimeout(tapTimer.current);
    };
  }, []);

  function checkBioAllowed() {
    storage.getItem('BiometricsPersist').then(
      (stored) => {
        // Only a missing entry hides the button. After a failed read it stays, and AuthAccess
        // tests the entry again.
        if (stored === null) setBioShown(false);
      },
      (err: unknown) => console.error('checkBioAllowed', err),
    );
  }

  function checkFlags() {
    storage.getItem('LoginKeepPersist').then(
      (stored) => {
        // Only 'Y' ticks the box; 'N', a missing entry and a failed read leave it as it is.
        if (stored === 'Y') setKeepLogin(true);
      },
      (err: unknown) => console.error('checkFlags', err),
    );
    storage.getItem('BiometricsPersist').then(
      (stored) => {
        // The presence of the entry is the flag; its content is not looked at here.
        if (stored !== null) setBioBox(true);
      },
      (err: unknown) => console.error('checkFlags', err),
    );
  }

  // Checks the fields, then starts the timer before the request, so the 10000 ms also cover
  // reading the stored tokens. An empty field ends here without a timer or a request.
  function submitForm() {
    setBusy(true);
    if (email === '' || password === '') {
      setMessage(t('ERR_FORM'));
      setBusy(false);
      return;
    }
    const timer = setTimeout(() => {
      loginTimers.current.delete(timer);
      setMessage(t('ERR_FAILEDLOGIN') + '(Timeout)');
      setBusy(false);
    }, LOGIN_TIMEOUT_MS);
    loginTimers.current.add(timer);
    void handleLogin(email, password, timer);
  }

  // The timer is passed in because the outcome decides what becomes of it: an accepted or refused
  // login and an ignored press cancel it, while no answer or an error leaves it to show the
  // time-out message.
  async function handleLogin(EMAIL: string, PASSWORD: string, timer: ReturnType<typeof setTimeout>) {
    setMessage(t('ALT_LOGGINGIN'));
    let outcome: Outcome<LoginAnswer>;
    try {
      let DISPTOKEN: string | null = null;
      // Has its own catch, so an unreadable device token is logged and sent as null instead of
      // blocking a password login.
      try {
        DISPTOKEN = await readDispToken();
      } catch (err) {
        console.error('DispTokenPersist', err);
      }
      const EXPOAPI = await readPushToken();
      // No time-out on the request itself: the timer above only speaks, a late answer still logs in.
      outcome = await login.run({ EMAIL, PASSWORD, DISPTOKEN, EXPOAPI });
    } catch (err) {
      // The error only: the request held the password.
      console.error('handleLogin', err instanceof Error ? err.message : err);
      setBusy(false);
      return;
    }
    if (outcome.kind === 'ignored') {
      // A second press while the first login is out: its own timer goes, the first one's stays.
      clearTimeout(timer);
      loginTimers.current.delete(timer);
      return;
    }
    // Frees the form without a message, which is left to the timer: a request lost after 2 seconds
    // is still reported 10 seconds after the press.
    if (outcome.kind === 'no-answer') {
      setBusy(false);
      return;
    }
    clearTimeout(timer);
    loginTimers.current.delete(timer);
    const credentials = outcome.kind === 'ok' ? credentialsOf(outcome.data) : null;
    if (credentials) {
      setBioShown(true);
      // Not awaited, so the form is freed while the profile loads. The screen itself is replaced
      // only once checkLang has reached persistLogin.
      void checkLang(credentials);
      setBusy(false);
    } else {
      setBusy(false);
      setMessage(t('ERR_FAILEDLOGIN'));
    }
  }

  // The hardware and enrolment answers are only logged; whether to go on rests on authenticate().
  // Should either check throw, the attempt ends as an unsuccessful prompt does.
  async function handleBiometrics() {
    setBusy(true);
    try {
      if (!(await hasHardware())) myLog('L', 'This device is not compatible for biometric authentication');
      if (!(await isEnrolled())) myLog('L', "This device doesn't have biometric authentication enabled");
      const outcome = await authenticate();
      if (!outcome.success) {
        myLog('L', `${outcome.error ?? ''} - Authentication unsuccessful`);
        setBusy(false);
        return;
      }
    } catch (err) {
      myLog('L', `${err instanceof Error ? err.message : String(err)} - Authentication unsuccessful`);
      setBusy(false);
      return;
    }
    // busy is still on here; AuthAccess turns it off on each of its ways out.
    await AuthAccess();
  }

  // Read only after the prompt succeeded.
  async function AuthAccess() {
    let DISPTOKEN: string | null;
    let biometrics: string | null;
    try {
      DISPTOKEN = await readDispToken();
      biometrics = await storage.getItem('BiometricsPersist');
    } catch (err) {
      console.error('AuthAccess', err);
      setBusy(false);
      return;
    }
    // The button is drawn before the check on mount has answered and stays if that check failed,
    // so the entry is tested once more before any request is sent.
    if (biometrics === null) {
      setBioShown(false);
      setMessage(t('MSG_SECRELOGIN'));
      setBusy(false);
      return;
    }
    setMessage(t('ALT_LOGGINGIN'));
    try {
      // Of the stored login only the device token is sent. The BiometricsPersist entry merely has
      // to exist; its content is not used.
      const reply = await post<LoginAnswer>('loginBiometric', withTempToken({ DISPTOKEN }));
      const credentials = reply.result ? credentialsOf(reply.data) : null;
      if (credentials) {
        void checkLang(credentials);
      } else {
        setBioShown(false);
        setMessage(t('ERR_FAILEDLOGIN'));
      }
    } catch (err) {
      setBioShown(false);
      console.error('loginBiometric', err);
    }
    setBusy(false);
  }

  /** After a login: the user's profile says which pack to show; a different one is fetched without waiting. */
  async function checkLang(credentials: string) {
    // Stays undefined when the cache cannot be read, which costs a pack fetch but does not stop
    // the login.
    let cached: LangPack | undefined;
    try {
      cached = await readCachedPack();
    } catch (err) {
      console.error('checkLang: cached pack', err);
    }
    let reply;
    try {
      reply = await post<ProfileAnswer>('loadUserProfile', splitCredentials(credentials));
    } catch (err) {
      // Without a profile the login ends here: nothing is stored and the credentials are not set,
      // so the user stays on this screen.
      console.error('checkLang: loadUserProfile', err);
      return;
    }
    if (!reply.result) {
      // The server's message is a key into a language pack: the cached pack is used if there is
      // one, otherwise the one on screen.
      const pack: LangPair['storedLang'] = cached?.langList ?? latest.current.storedLang;
      setMessage(langText(pack, reply.message ?? ''));
      return;
    }
    // With 'it' cached and 'en' in the profile the English pack is fetched; equal codes skip the
    // fetch.
    const LANGUAGE = reply.data?.LANGUAGE;
    // Without a readable cache there is no code to compare: the user's pack is fetched.
    if (cached?.code !== LANGUAGE) void applyUserLanguage(LANGUAGE, setStoredLang);
    persistLogin(credentials);
  }

  /** Stores the login and sets the credentials, which replaces the logged-out screens. */
  function persistLogin(credentials: string) {
    // Read at this moment, not when the button was pressed, so a box changed while the profile was
    // loading still counts.
    const { bioBox, keepLogin } = latest.current;
    // The guest login sets '5' here; a full login empties it before the screens change.
    setStoredTipologiaID('');
    // The credentials are set in a callback handed to saveLogin, not right after it, so the
    // logged-out screens stay until saveLogin calls back.
    saveLogin(
      credentials,
      { biometrics: bioBox, login: keepLogin },
      () => setStoredCredentials(credentials),
      () => setMessage(t('ERR_PERSISTLOGIN')),
    );
  }

  /** Three taps within the window switch a testing build back to the live server (at the next start). */
  function cheatForTest() {
    if (storedTestingEnviroment !== '1') return;
    taps.current += 1;
    // The first tap opens the window and later taps do not extend it. When it ends the count
    // returns to 0, so two taps in time and a third one late switch nothing.
    if (taps.current === 1) {
      tapTimer.current = setTimeout(() => {
        taps.current = 0;
      }, TAP_WINDOW_MS);
    }
    if (taps.current < 3) return;
    // Stops the running window, which could otherwise reset the count in the middle of a new
    // series of taps.
    clearTimeout(tapTimer.current);
    taps.current = 0;
    void switchServer('0', setStoredTestingEnviroment);
  }

  const testing = storedTestingEnviroment === '1';

  // While busy, the boxes, the submit button and the biometric and guest ways give place to a
  // disabled spinner button, so no second login can start from the form. Password recovery and
  // registration stay within reach.
  return (
    <KeyboardAvoidingWrapper>
      <StyledContainer testID="login-screen" style={styles.page}>
        <TouchableOpacity testID="login-version" accessibilityRole="button" onPress={cheatForTest}>
          <Text style={[styles.version, { color: testing ? 'yellow' : Colors.gray }]}>
            {(testing ? ' #TEST#' : '') + ' v' + VERSION}
          </Text>
        </TouchableOpacity>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <StyledFormAreaLogin>
            <Image source={require('../assets/icon-nobg.png')} style={styles.icon} />
            <MyTextInput
              testID="login-email"
              icon="mail"
              placeholder={t('GEN_EMAIL')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              value={email}
              onChangeText={setEmail}
            />
            <MyTextInput
              testID="login-password"
              icon="key"
              placeholder={t('GEN_PASSWORD')}
              isPassword
              hidePassword={hidePassword}
              setHidePassword={setHidePassword}
              value={password}
              onChangeText={setPassword}
            />
            {message !== '' ? (
              <>
                <Text testID="login-message" style={styles.message}>
                  {message}
                </Text>
                <Line />
              </>
            ) : null}
            {!busy ? (
              <>
                <CheckBox
                  testID="login-keep"
                  value={keepLogin}
                  onValueChange={setKeepLogin}
                  label={t('GEN_CONNECTED')}
                />
                <CheckBox
                  testID="login-bio-box"
                  value={bioBox}
                  onValueChange={setBioBox}
                  label={t('GEN_BIOCON')}
                />
              </>
            ) : null}
            <Line />
            <TouchableOpacity
              testID="login-recpass"
              accessibilityRole="link"
              onPress={() => navigation.navigate('RecoverPass')}
            >
              <Text style={styles.link}>{t('GEN_RECPASS')}</Text>
            </TouchableOpacity>
            {busy ? (
              <StyledButton testID="login-busy" disabled>
                <ActivityIndicator size="small" color={Colors.primary} />
              </StyledButton>
            ) : (
              <>
                <StyledButton testID="login-submit" accessibilityRole="button" onPress={submitForm}>
                  <ButtonText>{t('GEN_LOGIN')}</ButtonText>
                </StyledButton>
                <View style={styles.ways}>
                  {bioShown ? (
                    <>
                      <TouchableOpacity
                        testID="login-biometric"
                        accessibilityRole="button"
                        style={styles.way}
                        onPress={() => void handleBiometrics()}
                      >
                        <MaterialCommunityIcons name="fingerprint" size={30} color={Colors.textLight} />
                        <Text style={styles.wayText}>{t('GEN_BIOMETRICO')}</Text>
                      </TouchableOpacity>
                      <View style={styles.divider} />
                    </>
                  ) : null}
                  <TouchableOpacity
                    testID="login-guest"
                    accessibilityRole="button"
                    style={styles.way}
                    onPress={() => navigation.navigate('GuestQrCodeScanner')}
                  >
                    <Octicons name="person" size={28} color={Colors.textLight} />
                    <Text style={styles.wayText}>{t('GEN_LOGINGUEST')}</Text>
                  </TouchableOpacity>
                </View>
              </>
            )}
            <Line />
            <SwitchFormButton
              testID="login-register"
              label={t('GEN_REGISTER')}
              onPress={() => navigation.navigate('Signup')}
            />
          </StyledFormAreaLogin>
        </ScrollView>
      </StyledContainer>
    </KeyboardAvoidingWrapper>
  );
}

export default Login;

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  version: { fontSize: 8, textAlign: 'right', paddingTop: 6, paddingRight: 10 },
  scroll: { alignItems: 'center', paddingBottom: 30 },
  icon: { width: 128, height: 128, alignSelf: 'center', marginVertical: 10 },
  message: { color: Colors.textLight, textAlign: 'center', fontFamily: 'MontserratRegular', fontSize: 14 },
  link: {
    color: Colors.textLight,
    textAlign: 'center',
    fontFamily: 'MontserratSemiBold',
    fontSize: 14,
    marginBottom: 10,
    textDecorationLine: 'underline',
  },
  ways: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  way: { alignItems: 'center', paddingHorizontal: 16 },
  wayText: { color: Colors.textLight, fontFamily: 'MontserratRegular', fontSize: 12, marginTop: 4 },
  divider: { width: 1, height: 40, backgroundColor: Colors.darkLight },
});
