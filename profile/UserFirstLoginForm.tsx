/*
 * Collects the data a user must give at the first login and saves it after a confirmation. A
 * submit runs in steps: the local check marks faulty fields, the server gives a number for the
 * nickname, an alert asks the user to confirm the two joined, and only a yes sends the form. The
 * nation comes back from the SelectCountry screen by route params. An accepted save refreshes the
 * drawer and resets to Welcome.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Octicons } from '@expo/vector-icons';
import React, { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { useServerAction, useServerQuery, useT } from '../app/kit';
import { DropDown } from '../app/components/DropDown';
import { KeyboardAvoidingWrapper } from '../app/components/KeyboardAvoidingWrapper';
import { MyTextInput } from '../app/components/MyTextInput';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { RefreshDrawerContext } from '../app/state';
import { Colors, PageTitle, StyledContainer, StyledFormArea, StyledInputLabel } from '../app/styles';
import { nicknameQuestion, usableSequence } from '../app/nickname';
import { NationRow, profileStyles } from './profileParts';
import { checkFirstLogin, type FirstLoginMarks } from './profileRules';

type Props = DrawerScreenProps<RootRoutes, 'UserFirstLoginForm'>;

interface GameModeRow {
  MODALITAGIOCOID: number;
  DESCRIZIONE: string;
}

/**
 * Limits what is typed, not the final nickname: 16 typed characters with the number 7 become 18
 * with '#7' added.
 */
const LIMIT = 16;
const NO_MARKS: FirstLoginMarks = { NOME: false, COGNOME: false, NICKNAME: false, NAZIONE: false };

/** The form a user fills in once: names, nickname with its number, sex, nation and an athlete's game mode. */
export function UserFirstLoginForm({ navigation, route }: Props) {
  const t = useT();
  const { setStoredRefreshDrawer } = useContext(RefreshDrawerContext);
  // Only an explicit true counts; without the param the mode list is hidden and no mode is saved.
  const isAtleta = route.params?.isAtleta === true;
  const modes = useServerQuery<GameModeRow[]>('loadGameModes', {}, { auth: 'tempToken' });
  const sequence = useServerAction<{ SEQUENZIALE?: unknown }>('getNicknameSequence');
  const saveFirst = useServerAction('saveFirstLoginData');

  const [NOME, setNome] = useState('');
  const [COGNOME, setCognome] = useState('');
  // undefined until the user types, which the check receives as it is; the input shows ''
  // meanwhile so that it stays controlled.
  const [NICKNAME, setNickname] = useState<string | undefined>(undefined);
  // The drop-down's handler turns any value other than 'F' into 'M', so the state holds one of
  // these two.
  const [SESSO, setSesso] = useState<'M' | 'F'>('M');
  const [NAZIONE, setNazione] = useState<string | undefined>(undefined);
  // The text key shown in the nation row. It is only for display: NAZIONE holds the value that is
  // checked and saved, so this starting text does not count as a pick.
  const [nationKey, setNationKey] = useState('GEN_SP');
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [marks, setMarks] = useState(NO_MARKS);
  const [hint, setHint] = useState(false);
  // Stays 0 until the list arrives and its first row replaces it.
  const [gameMode, setGameMode] = useState(0);

  // The hardware back is given a step that does nothing, so this form offers no back step of its
  // own; it leaves for Welcome only through a save.
  useBackHandler(() => undefined);

  const rows = Array.isArray(modes.data) ? modes.data : [];
  // The first row once the list arrives.
  useEffect(() => {
    const first = Array.isArray(modes.data) ? modes.data[0] : undefined;
    // An empty list or a row without a numeric id leaves the mode as it is.
    if (first && typeof first.MODALITAGIOCOID === 'number') setGameMode(first.MODALITAGIOCOID);
  }, [modes.data]);

  useEffect(() => {
    const { name, type } = route.params ?? {};
    // Params without a name bring no pick, so a nation chosen earlier is kept.
    if (!name) return;
    setNationKey(name);
    setNazione(type);
  }, [route.params]);

  const updateUserData = async (full: string, typed: string) => {
    // The nickname goes out twice, with its number and as typed: 'anna#12' and 'anna'. The mode is
    // sent only for an athlete, since other users are not shown the choice.
    const outcome = await saveFirst.run({
      NOME,
      COGNOME,
      REGIONE: '',
      NICKNAME: full,
      NICKNAMENOSEQ: typed,
      SESSO,
      NAZIONE,
      ...(isAtleta ? { ATTR_MODALITADIGIOCO: gameMode } : {}),
    });
    if (outcome.kind !== 'ok') return;
    // Set only after an accepted save, and before the reset, so the drawer is told of the new
    // names as Welcome opens.
    setStoredRefreshDrawer(true);
    navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] });
  };

  const onSubmit = async () => {
    const checked = checkFirstLogin({ NOME, COGNOME, NICKNAME, NAZIONE });
    // Set on each submit, also when the check passes, so the marks of a former try disappear once
    // the fields are right.
    setMarks(checked.marks);
    if (checked.message) {
      setMessage(t(checked.message));
      return;
    }
    // The assertion relies on checkFirstLogin returning a message when the nickname is missing,
    // which ends the submit above.
    const typed = NICKNAME!;
    // A number is asked for on each submit, so answering no and submitting again asks the server
    // anew.
    const outcome = await sequence.run({ NICKNAME: typed });
    if (outcome.kind !== 'ok') return;
    const number = usableSequence(outcome.reply);
    // Without a usable number there is no full nickname to confirm, so the submit ends and nothing
    // is saved.
    if (number === null) return;
    const full = `${typed}#${number}`;
    // The question must be answered with a button. No has no handler and just closes it, leaving
    // the form as it was. Yes calls the updateUserData of the render that was submitted, so it
    // saves the values that were checked, even if a field changed while the number was being
    // fetched.
    showAlert(
      '',
      nicknameQuestion(t('MSG_NICKCONFIRM'), full),
      [{ text: t('GEN_NO') }, { text: t('GEN_YES'), onPress: () => updateUserData(full, typed) }],
      { cancelable: false },
    );
  };

  // The hint on characters shows only while the nickname has the focus. isAtleta goes along to the
  // country picker because this form knows it only from its route params. The save bar stands
  // outside the scroll view, so it stays in place while the fields scroll.
  return (
    <StyledContainer testID="first-login" style={profileStyles.page}>
      <KeyboardAvoidingWrapper>
        <ScrollView contentContainerStyle={profileStyles.form}>
          <PageTitle style={styles.title}>{t('GEN_REGISTER')}</PageTitle>
          <Text testID="first-login-message" style={styles.message}>
            {message ?? t('GEN_ENDCR')}
          </Text>
          <StyledFormArea>
            {(
              [
                ['NOME', 'GEN_NOME', NOME, setNome],
                ['COGNOME', 'GEN_COGNOME', COGNOME, setCognome],
              ] as const
            ).map(([member, label, value, set]) => (
              <MyTextInput
                key={member}
                testID={`first-login-${member}`}
                label={t(label)}
                icon="person"
                maxLength={LIMIT}
                error={marks[member]}
                value={value}
                onChangeText={set}
              />
            ))}
            {hint ? (
              <Text testID="first-login-hint" style={styles.hint}>
                {`${t('MSG_NICKCOMPOSE')}#, %, ', "`}
              </Text>
            ) : null}
            <MyTextInput
              testID="first-login-NICKNAME"
              label={t('GEN_NICKNAME')}
              icon="person"
              maxLength={LIMIT}
              error={marks.NICKNAME}
              value={NICKNAME ?? ''}
              onChangeText={setNickname}
              onFocus={() => setHint(true)}
              onBlur={() => setHint(false)}
            />
            <StyledInputLabel style={styles.label}>{`${t('GEN_M')}/${t('GEN_FEM')}`}</StyledInputLabel>
            <DropDown
              testID="first-login-sex"
              items={[
                { label: t('GEN_M'), value: 'M' },
                { label: t('GEN_FEM'), value: 'F' },
              ]}
              value={SESSO}
              onValueChange={(v) => setSesso(v === 'F' ? 'F' : 'M')}
            />
            <NationRow
              label={t('GEN_NAZIONE')}
              labelStyle={marks.NAZIONE && styles.error}
              testID="first-login-nation"
              text={t(nationKey)}
              onPress={() => navigation.navigate('SelectCountry', { entryPoint: 1, isAtleta })}
            />
            {isAtleta ? (
              <>
                <StyledInputLabel style={styles.label}>{t('GEN_GAMETYPE')}</StyledInputLabel>
                <DropDown
                  testID="first-login-mode"
                  items={rows.map((r) => ({ label: t(r.DESCRIZIONE), value: r.MODALITAGIOCOID }))}
                  value={gameMode}
                  onValueChange={(v) => setGameMode(Number(v))}
                />
              </>
            ) : null}
          </StyledFormArea>
        </ScrollView>
      </KeyboardAvoidingWrapper>
      <View style={styles.bar}>
        <TouchableOpacity
          testID="first-login-save"
          accessibilityRole="button"
          style={styles.save}
          onPress={onSubmit}
        >
          <Text style={styles.saveText}>{t('GEN_SAVE')}</Text>
          <Octicons name="check" size={24} color={Colors.primary} />
        </TouchableOpacity>
      </View>
    </StyledContainer>
  );
}

/**
 * The error style is for the nation's label: that row has no text input, so it cannot show its
 * mark through an error prop as the other checked fields do.
 */
const styles = StyleSheet.create({
  title: { marginTop: 30 },
  message: { color: Colors.textLight, textAlign: 'center', marginVertical: 10, paddingHorizontal: 20 },
  hint: { color: Colors.txtLime, marginBottom: 5 },
  label: { color: Colors.textLight, marginTop: 10 },
  error: { color: Colors.red },
  bar: {
    height: 60,
    backgroundColor: Colors.backgroundDark,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  save: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  saveText: { color: Colors.primary, fontSize: 18, marginRight: 8 },
});
