/*
 * Shows and saves a club's place data in one form. Route params bring in two things: a club id,
 * which turns on the load, and a nation picked on the SelectCountry screen. The load's answer
 * fills the texts and the nation code, the user's edits go into the same state, and the save sends
 * that state back. A back step or an accepted save leads to UserTaxInfos.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { useServerAction, useServerQuery } from '../app/kit';
import { KeyboardAvoidingWrapper } from '../app/components/KeyboardAvoidingWrapper';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { StyledContainer, StyledFormArea } from '../app/styles';
import { FormButton, NationRow, profileStyles, TextField } from './profileParts';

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
/**
 * The member names are derived from the table, so a row added to TEXTS reaches the state, the
 * prefill, the save and the inputs together.
 */
type Member = (typeof TEXTS)[number][0];

const EMPTY = Object.fromEntries(TEXTS.map(([m]) => [m, ''])) as Record<Member, string>;

/** A club's place data, opened by route with the club's id; the save names the club it writes. */
export function CaricaDatiCircolo({ navigation, route }: Props) {
  const [texts, setTexts] = useState(EMPTY);
  const [nation, setNation] = useState('');
  const [nationText, setNationText] = useState('');
  // false means no id has come by route. An id of 0 or '0' is treated the same way, since
  // Number('0') is 0: the query stays off and the save leaves CIRCOLOID out.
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
    // An absent id keeps the one already held, so params that bring only a nation do not drop the
    // club.
    if (circoloID !== undefined) setClubId(circoloID);
  }, [route.params]);

  useEffect(() => {
    if (loaded.status !== 'ready' || !loaded.data) return;
    const d = loaded.data;
    // A member that is missing or not a string becomes an empty text, so the inputs always hold a
    // string: a LUOGO_CAP of null shows as blank.
    const text = (m: string) => (typeof d[m] === 'string' ? (d[m] as string) : '');
    setTexts(Object.fromEntries(TEXTS.map(([m]) => [m, text(m)])) as Record<Member, string>);
    setNation(text('LUOGO_NAZIONE'));
  }, [loaded.status, loaded.data]);

  const CambiaDatiCircolo = async () => {
    const outcome = await save.run({
      ...(clubId !== false && Number(clubId) !== 0 ? { CIRCOLOID: clubId } : {}),
      DATA: { ...texts, LUOGO_NAZIONE: nation },
    });
    // Only an accepted save leaves the form; after another outcome it stays open with what was
    // typed.
    if (outcome.kind === 'ok') navigation.reset({ index: 0, routes: [{ name: 'UserTaxInfos' }] });
  };

  const field = ([member, label]: (typeof TEXTS)[number]) => (
    <TextField
      key={member}
      label={label}
      testID={`club-${member}`}
      value={texts[member]}
      onChange={(text) => setTexts((v) => ({ ...v, [member]: text }))}
    />
  );

  // The order of TEXTS is the screen order: its first three rows stand above the nation row and
  // the other four below, so a row inserted among the first three pushes one down past the nation.
  return (
    <StyledContainer testID="club-place" style={profileStyles.page}>
      <PickerTopBar onBack={back} />
      <KeyboardAvoidingWrapper>
        <ScrollView contentContainerStyle={profileStyles.form}>
          <StyledFormArea>
            {TEXTS.slice(0, 3).map(field)}
            <NationRow
              label="Nazione "
              testID="club-nation"
              text={nationText}
              onPress={() =>
                navigation.navigate('SelectCountry', {
                  entryPoint: 2,
                  // The country picker hands its pick back to the form named here.
                  caller: 'CaricaDatiCircolo',
                  circoloID: clubId === false ? undefined : clubId,
                })
              }
            />
            {TEXTS.slice(3).map(field)}
            <FormButton testID="club-save" label="Cambia dati fiscali" onPress={CambiaDatiCircolo} />
          </StyledFormArea>
        </ScrollView>
      </KeyboardAvoidingWrapper>
    </StyledContainer>
  );
}
