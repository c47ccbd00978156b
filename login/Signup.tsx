/*
 * Shows the registration form and carries a sign-up through to a confirmation view. On first show
 * three independent requests fill the two lists and the privacy entry. Submitting runs a fixed
 * chain: checkSignup, a request for the nickname's number, a yes/no dialog on the full nickname,
 * then doRegistration, each step starting only if the one before let it. Because the chain spans
 * several renders, its last step reads the form from a ref instead of its own closure. The nation
 * comes back from the country picker as route parameters.
 */
import { Octicons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { openURL } from '../platform/linking';
import { generateTempToken, post, withTempToken } from '../app/api';
import { KeyboardAvoidingWrapper } from '../app/components/KeyboardAvoidingWrapper';
import { useServerAction } from '../app/kit';
import { deviceLanguage } from '../app/lang';
import { myLog } from '../app/log';
import type { RootRoutes } from '../app/navigation/routes';
import { LangContext, langText } from '../app/state';
import {
  ButtonText,
  Colors,
  Line,
  PageTitle,
  StyledButton,
  StyledContainer,
  StyledFormArea,
} from '../app/styles';
import { FirstCaseWordUpper } from '../app/utils';
import { CheckBox } from '../app/components/CheckBox';
import { DropDown } from '../app/components/DropDown';
import { MyTextInput } from '../app/components/MyTextInput';
import { SwitchFormButton } from './SwitchFormButton';
import { nicknameQuestion, usableSequence } from '../app/nickname';
import { checkSignup, NICKNAME_FORBIDDEN } from './signupForm';

/**
 * ATTR_TIPOLOGIA is the value stored and sent; DESCRIZIONE_TIPOLOGIA is a text key, which the
 * drop-down passes through t for its label.
 */
interface UserTypeRow {
  ATTR_TIPOLOGIA: number;
  DESCRIZIONE_TIPOLOGIA: string;
}

/**
 * Same split as the user types: the id is sent, and DESCRIZIONE is a key to translate, not text to
 * show as it is.
 */
interface GameModeRow {
  MODALITAGIOCOID: number;
  DESCRIZIONE: string;
}

/**
 * Every field may be missing, so readers need a fallback. MESSAGGIO, MESSAGE_LINK and LINK are all
 * text keys, the link included, so the address opened can depend on the language. OBBLIGATORIO
 * waives the privacy box only when it is exactly 'N'.
 */
interface PrivacyEntry {
  PRIVACYID?: number;
  OBBLIGATORIO?: string;
  MESSAGGIO?: string;
  MESSAGE_LINK?: string;
  LINK?: string;
}

/**
 * The registration body carries its consents as the letters Y and N, not as booleans.
 */
const yn = (ticked: boolean) => (ticked ? 'Y' : 'N');
/**
 * Anything that is not an array becomes an empty list, so callers can index and map without a
 * check. The rows themselves are cast, not validated. The comma in <T,> keeps the .tsx parser from
 * taking the type parameter for a JSX tag.
 */
const rowsOf = <T,>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

export function Signup() {
  const navigation = useNavigation<DrawerNavigationProp<RootRoutes>>();
  const route = useRoute<RouteProp<RootRoutes, 'Signup'>>();
  const { storedLang } = useContext(LangContext);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [userType, setUserType] = useState(0);
  // Stays 0 until the game modes arrive, then takes the first row's id.
  const [gameMode, setGameMode] = useState(0);
  const [nome, setNome] = useState('');
  const [cognome, setCognome] = useState('');
  const [nickname, setNickname] = useState('');
  const [sesso, setSesso] = useState<'M' | 'F'>('M');
  // The nation is held as a pair that must change together: the code is checked and sent, while
  // the key is what the box translates and shows. Changing one alone would show one country and
  // register another.
  const [nationCode, setNationCode] = useState('it');
  const [nationKey, setNationKey] = useState('NAZ_italia');
  const [privacyBox, setPrivacyBox] = useState(false);
  const [newsBox, setNewsBox] = useState(false);
  const [dataShareBox, setDataShareBox] = useState(false);
  const [adsBox, setAdsBox] = useState(false);

  const [userTypes, setUserTypes] = useState<UserTypeRow[]>([]);
  const [gameModes, setGameModes] = useState<GameModeRow[]>([]);
  // Undefined both before the answer and when the list is empty; doRegistration treats that as
  // consent required.
  const [privacy, setPrivacy] = useState<PrivacyEntry | undefined>(undefined);
  const [errorText, setErrorText] = useState('');
  const [emailMark, setEmailMark] = useState(false);
  const [passwordMark, setPasswordMark] = useState(false);
  const [nicknameMark, setNicknameMark] = useState(false);
  const [nationMark, setNationMark] = useState(false);
  // One flag serves both password fields, so revealing either reveals both.
  const [hidePassword, setHidePassword] = useState(true);
  const [nicknameFocused, setNicknameFocused] = useState(false);
  const [done, setDone] = useState(false);

  // The registration goes out after a server answer and a dialog: it sends the form as it is then.
  const form = {
    email,
    password,
    userType,
    gameMode,
    nome,
    cognome,
    sesso,
    nationCode,
    privacyBox,
    newsBox,
    dataShareBox,
    adsBox,
    privacy,
    storedLang,
  };
  // Assigned on every render, so a callback created by an older render still finds current values.
  // The nickname is left out on purpose of the chain: it travels as an argument, since the number
  // was issued for, and the user confirmed, that exact text.
  const latest = useRef(form);
  latest.current = form;
  // Reading the language through the ref lets a late answer or dialog be worded in the current
  // language, even when its callback belongs to an earlier render.
  const t = (key: string) => langText(latest.current.storedLang, key);

  // Sits in the render body, so it logs on every render, each keystroke included, and not just on
  // first show.
  myLog('D', 'Unit Signup');

  // The three loads run side by side and each handles its own failure, so one failing does not
  // hold up the others. The empty dependency list keeps a later render from repeating them and
  // resetting the chosen game mode.
  useEffect(() => {
    loadModalitaGioco();
    loadTipologieDiGioco();
    loadElencoPrivacy();
  }, []);

  // A return from the country picker, with or without a pick.
  const params = route.params;
  // Without parameters, as on a plain first visit, the Italian default stays. The picker's back
  // arrow without a pick returns just { entryPoint: 1, isAtleta: true }: neither type nor name is
  // a string, so both halves of the pair become empty and checkSignup receives an empty
  // nationCode.
  useEffect(() => {
    if (!params) return;
    setNationCode(typeof params.type === 'string' ? params.type : '');
    setNationKey(typeof params.name === 'string' ? params.name : '');
  }, [params]);

  // The user types: the list only; the form's type stays as it is.
  function loadModalitaGioco() {
    post('loadUserTypes', withTempToken({})).then(
      (reply) => setUserTypes(rowsOf<UserTypeRow>(reply.data)),
      (err: unknown) => console.error('loadUserTypes', err),
    );
  }

  function loadTipologieDiGioco() {
    post('loadGameModes', withTempToken({})).then(
      (reply) => {
        const rows = rowsOf<GameModeRow>(reply.data);
        // Selects the first mode so that the value matches an item in the list. With ids 4 and 9
        // in that order, the form would hold 4; with no rows it keeps its present value.
        if (rows.length > 0) setGameMode(rows[0].MODALITAGIOCOID);
        setGameModes(rows);
      },
      (err: unknown) => console.error('loadGameModes', err),
    );
  }

  function loadElencoPrivacy() {
    // Just the first entry of the list is used, for both the caption and the consent rule.
    post('loadPrivacyList', withTempToken({})).then(
      (reply) => setPrivacy(rowsOf<PrivacyEntry>(reply.data)[0]),
      (err: unknown) => console.error('loadPrivacyList', err),
    );
  }

  // The error text and all four marks are rewritten on each submit, so a corrected field loses its
  // mark without separate clearing. Nothing is sent unless the check passes.
  function onSubmit() {
    const check = checkSignup({ email, password, confirmation, nickname, nationCode }, t);
    setErrorText(check.errorText);
    setEmailMark(check.emailMark);
    setPasswordMark(check.passwordMark);
    setNicknameMark(check.nicknameMark);
    setNationMark(check.nationMark);
    if (check.ok) void updateUserDataGetSequenziale(nickname);
  }

  // Works on the nickname as it was checked. Reading the field again after the await could pair
  // the returned number with a name typed in the meantime.
  async function updateUserDataGetSequenziale(typed: string) {
    let reply;
    try {
      reply = await post<{ SEQUENZIALE?: unknown }>(
        'getNicknameSequence',
        withTempToken({ NICKNAME: typed }),
      );
    } catch (err) {
      console.error('getNicknameSequence', err);
      return;
    }
    const sequence = usableSequence(reply);
    // The reply's message is tried as a text key first. The || also catches an empty translation,
    // which ?? would let through, so the general server error fills in.
    if (sequence === null) {
      // No number, no nickname to offer: say why instead.
      setErrorText(t(reply.message ?? '') || t('ERR_SERVER'));
      return;
    }
    // For a typed "luna" and sequence 12 the full nickname is "luna#12", the form both shown in
    // the dialog and registered.
    updateUserDataConfirm(`${typed}#${sequence}`);
  }

  // Registration hangs on the Yes button alone. No has no handler, and the dialog can be
  // dismissed, so either way the chain ends here with the form still filled in for another try.
  function updateUserDataConfirm(fullNickname: string) {
    showAlert(
      '',
      nicknameQuestion(t('MSG_NICKCONFIRM'), fullNickname),
      [
        { text: t('GEN_NO'), style: 'cancel' },
        { text: t('GEN_YES'), onPress: () => void doRegistration(fullNickname) },
      ],
      { cancelable: true },
    );
  }

  // Called with auth 'none' because someone signing up has no credentials yet; the body brings its
  // own temporary token. The hook must stay above the early return for the done view, since React
  // needs the same hooks in the same order on every render.
  const register = useServerAction('doRegistration', { auth: 'none' });

  async function doRegistration(fullNickname: string) {
    // One snapshot serves both the consent check and the body, so the two cannot disagree.
    const f = latest.current;
    // An unticked box passes only if the loaded entry says 'N'. With no entry loaded, undefined
    // differs from 'N', so the user is asked to tick the box.
    if (!f.privacyBox && f.privacy?.OBBLIGATORIO !== 'N') {
      showAlert(t('ERR_PRIVACY'));
      return;
    }
    // LINGUAGGIO comes from deviceLanguage(), not from the stored language that words this screen.
    // The nickname goes out with its number, as confirmed.
    const body = {
      EMAIL: f.email,
      PASSWORD: f.password,
      ATTR_TIPOLOGIA: f.userType,
      TOKEN: generateTempToken(),
      LINGUAGGIO: deviceLanguage(),
      ELENCOPRIVACY: [{ PRIVACYID: 1, CONFIRMED: yn(f.privacyBox) }],
      // Each box under its own key.
      FLG_NEWSLETTER: yn(f.newsBox),
      FLG_DATASHARE: yn(f.dataShareBox),
      FLG_ANNUNCIPERSONALIZZATI: yn(f.adsBox),
      ATTR_MODALITADIGIOCO: f.gameMode,
      NASCITA_NAZIONE: f.nationCode,
      SESSO: f.sesso,
      NOME: f.nome ?? '',
      COGNOME: f.cognome ?? '',
      NICKNAME: fullNickname,
    };
    // A second confirmation while the first registration is unanswered sends nothing; the kit
    // never logs the body, which holds the password.
    const outcome = await register.run(body);
    // Success swaps the form for the done view and unticks the four boxes, so consent has to be
    // given anew for another registration. The other fields keep their contents. A refusal keeps
    // the form and shows the translated reason; an outcome of another kind changes nothing here.
    if (outcome.kind === 'ok') {
      setDone(true);
      setPrivacyBox(false);
      setNewsBox(false);
      setDataShareBox(false);
      setAdsBox(false);
    } else if (outcome.kind === 'refused') {
      setErrorText(t(outcome.message));
    }
  }

  // This return comes after all the hooks and stays within the same component, so the form's state
  // survives while the confirmation is shown.
  if (done) {
    return (
      <StyledContainer testID="signup-done" style={styles.page}>
        <ScrollView contentContainerStyle={styles.doneScroll}>
          <Image source={require('../assets/icon-nobg.png')} style={styles.icon} />
          <Octicons name="check-circle" size={100} color={Colors.backgroundLight} />
          <PageTitle style={styles.doneTitle}>{t('MSG_REGOK')}</PageTitle>
          <StyledButton
            testID="signup-done-login"
            accessibilityRole="button"
            style={styles.doneButton}
            onPress={() => {
              // A drawer screen can stay mounted after leaving it. Without this the next visit
              // would open on the confirmation instead of the form.
              setDone(false);
              navigation.navigate('Login');
            }}
          >
            <ButtonText>{t('GEN_LOGIN')}</ButtonText>
          </StyledButton>
        </ScrollView>
      </StyledContainer>
    );
  }

  // Built before the entry has arrived too, hence the empty-key fallbacks. The inner Text has its
  // own press handler, which opens the link.
  const privacyCaption = (
    <Text style={styles.caption}>
      {t(privacy?.MESSAGGIO ?? '')} {'\n'}
      <Text
        testID="signup-privacy-link"
        style={styles.privacyLink}
        onPress={() => void openURL(t(privacy?.LINK ?? ''))}
      >
        {t(privacy?.MESSAGE_LINK ?? '')}
      </Text>
    </Text>
  );

  // The two password fields share passwordMark, so a password error marks both. The nickname hint
  // appears only while that field has focus and lists NICKNAME_FORBIDDEN, imported beside
  // checkSignup, rather than a second copy of the characters.
  return (
    <KeyboardAvoidingWrapper>
      <StyledContainer testID="signup-screen" style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <PageTitle style={styles.title}>{t('GEN_REGISTRATION')}</PageTitle>
          <StyledFormArea>
            <MyTextInput
              testID="signup-email"
              label={t('GEN_EMAIL') + ' (*)'}
              icon="mail"
              placeholder={t('GEN_EMAIL')}
              keyboardType="email-address"
              autoCapitalize="none"
              value={email}
              onChangeText={setEmail}
              error={emailMark}
            />
            <MyTextInput
              testID="signup-password"
              label={t('GEN_PASSWORD') + ' (*)'}
              icon="key"
              placeholder={t('GEN_PASSWORD')}
              isPassword
              hidePassword={hidePassword}
              setHidePassword={setHidePassword}
              value={password}
              onChangeText={setPassword}
              error={passwordMark}
            />
            <MyTextInput
              testID="signup-confirmation"
              label={t('GEN_CONFPASSWORD') + ' (*)'}
              icon="key"
              placeholder={t('GEN_CONFPASSWORD')}
              isPassword
              hidePassword={hidePassword}
              setHidePassword={setHidePassword}
              value={confirmation}
              onChangeText={setConfirmation}
              error={passwordMark}
            />
            <Text style={styles.label}>{t('GEN_USERTYPE')}</Text>
            <DropDown
              testID="signup-usertype"
              items={userTypes.map((r) => ({ label: t(r.DESCRIZIONE_TIPOLOGIA), value: r.ATTR_TIPOLOGIA }))}
              value={userType}
              onValueChange={setUserType}
            />
            <Text style={styles.label}>{t('GEN_MODALITA_DI_GIOCO')}</Text>
            <DropDown
              testID="signup-gamemode"
              items={gameModes.map((r) => ({ label: t(r.DESCRIZIONE), value: r.MODALITAGIOCOID }))}
              value={gameMode}
              onValueChange={setGameMode}
            />
            <MyTextInput
              testID="signup-nome"
              label={t('GEN_NOME')}
              icon="info"
              value={nome}
              onChangeText={setNome}
            />
            <MyTextInput
              testID="signup-cognome"
              label={t('GEN_COGNOME')}
              icon="info"
              value={cognome}
              onChangeText={setCognome}
            />
            <MyTextInput
              testID="signup-nickname"
              label={t('GEN_NICKNAME') + ' (*)'}
              icon="person"
              autoCapitalize="none"
              value={nickname}
              onChangeText={setNickname}
              onFocus={() => setNicknameFocused(true)}
              onBlur={() => setNicknameFocused(false)}
              error={nicknameMark}
            />
            {nicknameFocused ? (
              <Text testID="signup-nickname-hint" style={styles.hint}>
                {t('MSG_NICKCOMPOSE') + NICKNAME_FORBIDDEN.join(', ')}
              </Text>
            ) : null}
            <Text style={styles.label}>{t('GEN_M') + '/' + t('GEN_FEM')}</Text>
            <DropDown
              testID="signup-sesso"
              items={[
                { label: t('GEN_M'), value: 'M' },
                { label: t('GEN_FEM'), value: 'F' },
              ]}
              value={sesso}
              onValueChange={setSesso}
            />
            <Text testID="signup-nation-label" style={[styles.label, nationMark && styles.labelMarked]}>
              {t('GEN_NAZIONE')}
            </Text>
            <TouchableOpacity
              testID="signup-nation"
              accessibilityRole="button"
              style={styles.nationBox}
              onPress={() => navigation.navigate('SelectCountry', { entryPoint: 1, isAtleta: true })}
            >
              <Text style={styles.nationText}>{FirstCaseWordUpper(t(nationKey))}</Text>
            </TouchableOpacity>
            <CheckBox
              testID="signup-privacy"
              value={privacyBox}
              onValueChange={setPrivacyBox}
              label={privacyCaption}
            />
            <CheckBox testID="signup-news" value={newsBox} onValueChange={setNewsBox} label={t('FLG_NEWS')} />
            <CheckBox
              testID="signup-datashare"
              value={dataShareBox}
              onValueChange={setDataShareBox}
              label={t('FLG_DSHARE')}
            />
            <CheckBox testID="signup-ads" value={adsBox} onValueChange={setAdsBox} label={t('GEN_APDA')} />
            {errorText !== '' ? (
              <View testID="signup-error">
                <Line />
                <Text style={styles.errorTitle}>{t('GEN_ERROR') + ':'}</Text>
                <Text testID="signup-error-text" style={styles.errorText}>
                  {errorText}
                </Text>
              </View>
            ) : null}
            <StyledButton testID="signup-submit" accessibilityRole="button" onPress={onSubmit}>
              <ButtonText>{t('GEN_REGISTER')}</ButtonText>
            </StyledButton>
            <Line />
            <SwitchFormButton
              testID="signup-login"
              label={t('GEN_LOGIN')}
              onPress={() => navigation.navigate('Login')}
            />
          </StyledFormArea>
        </ScrollView>
      </StyledContainer>
    </KeyboardAvoidingWrapper>
  );
}

export default Signup;

/**
 * In a style array later entries win, which is why labelMarked needs to hold just the colour and
 * must follow label where the nation caption is marked.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  scroll: { alignItems: 'center', paddingBottom: 30 },
  title: { marginTop: 20, marginBottom: 10 },
  label: { color: Colors.textLight, fontFamily: 'MontserratSemiBold', fontSize: 14, marginTop: 4 },
  labelMarked: { color: Colors.red },
  hint: {
    color: Colors.txtLime,
    fontFamily: 'MontserratRegular',
    fontSize: 12,
    marginTop: -6,
    marginBottom: 8,
  },
  nationBox: {
    height: 40,
    justifyContent: 'center',
    backgroundColor: Colors.secondary,
    borderRadius: 5,
    paddingHorizontal: 10,
    marginVertical: 6,
  },
  nationText: { fontFamily: 'MontserratBold', fontSize: 14, color: Colors.textDark },
  caption: { color: Colors.textLight, fontFamily: 'MontserratRegular', fontSize: 14 },
  privacyLink: { color: '#16bbfc', textDecorationLine: 'underline' },
  errorTitle: { color: Colors.red, fontFamily: 'MontserratSemiBold', fontSize: 14 },
  errorText: { color: Colors.textLight, fontFamily: 'MontserratRegular', fontSize: 14, marginBottom: 8 },
  icon: { width: 128, height: 128, marginVertical: 10 },
  doneScroll: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  doneTitle: { marginVertical: 20 },
  doneButton: { width: '80%' },
});
