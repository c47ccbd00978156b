import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useServerAction, useServerQuery } from './kitStandIn';
import { KeyboardAvoidingWrapper } from '../app/components/KeyboardAvoidingWrapper';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import {
  ButtonText,
  Colors,
  StyledButton,
  StyledContainer,
  StyledFormArea,
  StyledInputLabel,
  StyledTextInput,
} from '../app/styles';
import { removeEmojis } from '../app/utils';
import { CLUB_PLACE_CALLER } from '../login/SelectCountry';

type Props = DrawerScreenProps<RootRoutes, 'CaricaDatiCircolo'>;

// The form's own fixed texts: it shows no language-pack texts.
const TEXTS = [
  ['NOMECIRCOLO', 'Nome circolo'],
  ['LUOGO_INDIRIZZO_1', 'Indirizzo 1'],
  ['LUOGO_INDIRIZZO_2', 'Indirizzo 2'],
  ['LUOGO_LOCALITA', 'Localita'],
  ['LUOGO_REGIONE', 'Regione'],
  ['LUOGO_CITTA', 'Citta'],
  ['LUOGO_CAP', 'CAP'],
] as const;
type Member = (typeof TEXTS)[number][0];

const EMPTY = Object.fromEntries(TEXTS.map(([m]) => [m, ''])) as Record<Member, string>;

/** A club's place data, opened by route with the club's id; the save names the club it writes. */
export function CaricaDatiCircolo({ navigation, route }: Props) {
  const [texts, setTexts] = useState(EMPTY);
  const [nation, setNation] = useState('');
  const [nationText, setNationText] = useState('');
  const [clubId, setClubId] = useState<number | string | false>(false);
  const save = useServerAction('saveClubData');
  const loaded = useServerQuery<Record<string, unknown>>(
    'loadClubData',
    { CIRCOLOID: clubId },
    { enabled: clubId !== false && Number(clubId) !== 0 },
  );

  const back = () => navigation.navigate('UserTaxInfos');
  useBackHandler(back);

  useEffect(() => {
    const { type, name, circoloID } = route.params ?? {};
    if (type) {
      setNation(type);
      setNationText(name ?? '');
    }
    if (circoloID !== undefined) setClubId(circoloID);
  }, [route.params]);

  useEffect(() => {
    if (loaded.status !== 'ready' || !loaded.data) return;
    const d = loaded.data;
    const text = (m: string) => (typeof d[m] === 'string' ? (d[m] as string) : '');
    setTexts(Object.fromEntries(TEXTS.map(([m]) => [m, text(m)])) as Record<Member, string>);
    setNation(text('LUOGO_NAZIONE'));
  }, [loaded.status, loaded.data]);

  const CambiaDatiCircolo = async () => {
    const outcome = await save.run({
      ...(clubId !== false && Number(clubId) !== 0 ? { CIRCOLOID: clubId } : {}),
      DATA: { ...texts, LUOGO_NAZIONE: nation },
    });
    if (outcome.kind === 'ok') navigation.reset({ index: 0, routes: [{ name: 'UserTaxInfos' }] });
  };

  const field = ([member, label]: (typeof TEXTS)[number]) => (
    <React.Fragment key={member}>
      <StyledInputLabel style={styles.label}>{label}</StyledInputLabel>
      <StyledTextInput
        insupd
        testID={`club-${member}`}
        value={texts[member]}
        onChangeText={(text) => setTexts((v) => ({ ...v, [member]: removeEmojis(text) }))}
      />
    </React.Fragment>
  );

  return (
    <StyledContainer testID="club-place" style={styles.page}>
      <PickerTopBar onBack={back} />
      <KeyboardAvoidingWrapper>
        <ScrollView contentContainerStyle={styles.form}>
          <StyledFormArea>
            {TEXTS.slice(0, 3).map(field)}
            <StyledInputLabel style={styles.label}>Nazione </StyledInputLabel>
            <TouchableOpacity
              testID="club-nation"
              accessibilityRole="button"
              style={styles.nation}
              onPress={() =>
                navigation.navigate('SelectCountry', {
                  entryPoint: 2,
                  caller: CLUB_PLACE_CALLER,
                  circoloID: clubId === false ? undefined : clubId,
                })
              }
            >
              <Text style={styles.nationText}>{nationText}</Text>
            </TouchableOpacity>
            {TEXTS.slice(3).map(field)}
            <StyledButton testID="club-save" accessibilityRole="button" onPress={CambiaDatiCircolo}>
              <ButtonText>Cambia dati fiscali</ButtonText>
            </StyledButton>
          </StyledFormArea>
        </ScrollView>
      </KeyboardAvoidingWrapper>
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  form: { alignItems: 'center', paddingBottom: 40 },
  label: { color: Colors.textLight, marginTop: 8 },
  nation: { backgroundColor: Colors.secondary, height: 44, justifyContent: 'center', paddingLeft: 15 },
  nationText: { fontSize: 16, color: Colors.textDark },
});
