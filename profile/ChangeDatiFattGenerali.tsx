/*
 * Edits the user's billing data in one form whose tax part depends on the nation. The profile
 * fills the form once; the nation it holds, or one picked later on the SelectCountry screen, then
 * drives a second query for the kinds of tax id. That answer decides whether the kind and the id
 * are shown, which kind is selected and whether the two go into the save. The save checks the PEC
 * address, sends the fields in one call and returns to UserInfo when accepted.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { showAlert } from '../platform/alert';
import { useServerAction, useServerQuery, useT } from '../app/kit';
import { DropDown } from '../app/components/DropDown';
import { KeyboardAvoidingWrapper } from '../app/components/KeyboardAvoidingWrapper';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { StyledContainer, StyledFormArea, StyledInputLabel } from '../app/styles';
import { taxKindLabel, validateEmail } from './profileRules';
import { FormButton, NationRow, profileStyles, TextField, type UserProfile } from './profileParts';

type Props = DrawerScreenProps<RootRoutes, 'ChangeDatiFattGenerali'>;

/**
 * The members that are plain text inputs; the nation, the kind and the tax id have states of their
 * own because they depend on each other.
 */
type TextMember =
  | 'FATTURAZIONE_RAGIONESOCIALE'
  | 'FATTURAZIONE_INDIRIZZO_1'
  | 'FATTURAZIONE_INDIRIZZO_2'
  | 'FATTURAZIONE_CITTA'
  | 'FATTURAZIONE_CAP'
  | 'FATTURAZIONE_CODICEIDENTIFICATIVO'
  | 'FATTURAZIONE_PEC';

/**
 * Member, label key and length limit of the inputs below the nation and tax part, in screen order.
 * The company name is drawn above them and so is not listed here.
 */
const TEXTS_AFTER: readonly [TextMember, string, number][] = [
  ['FATTURAZIONE_INDIRIZZO_1', 'GEN_INDIRIZZO_PRINCIPALE', 100],
  ['FATTURAZIONE_INDIRIZZO_2', 'GEN_INDIRIZZO_SECONDARIO', 100],
  ['FATTURAZIONE_CITTA', 'GEN_CITY', 100],
  ['FATTURAZIONE_CAP', 'GEN_POSTALCODE', 10],
  ['FATTURAZIONE_CODICEIDENTIFICATIVO', 'GEN_IC', 25],
  ['FATTURAZIONE_PEC', 'GEN_PEC', 25],
];

/**
 * The value of the drop-down's "nothing chosen" item. Being a number, it cannot equal a kind from
 * the server, as those are handled as strings.
 */
const NO_KIND = -1;
/** No value at all: the member is left out of the save. */
type Kind = string | typeof NO_KIND | false | null | undefined;

/**
 * The billing form: ten fields saved together. The kinds of tax id follow the nation shown (the
 * query applies only its latest answer); a save sends nothing until the profile has filled the form.
 */
export function ChangeDatiFattGenerali({ navigation, route }: Props) {
  const t = useT();
  const stored = useServerQuery<UserProfile>('loadUserProfile', {});
  const save = useServerAction('updateProfileFields');
  const [texts, setTexts] = useState<Partial<Record<TextMember, string | null>>>({});
  const [nation, setNation] = useState<string | null | undefined>(undefined);
  const [nationText, setNationText] = useState('');
  const [kind, setKind] = useState<Kind>(false);
  const [taxId, setTaxId] = useState<string | null | undefined>('');
  // Gates three things: the prefill runs only while this is false, and the kinds query and the
  // save only once it is true.
  const [filled, setFilled] = useState(false);
  // The stored kind, selected once the stored nation's kinds arrive.
  const kindToSelect = useRef<Kind>(undefined);

  const home = () => navigation.reset({ index: 0, routes: [{ name: 'UserInfo' }] });
  useBackHandler(() => navigation.navigate('UserInfo'));

  useEffect(() => {
    // After the first fill a later profile answer is ignored, so it cannot overwrite what the user
    // has typed since.
    if (filled || stored.status !== 'ready' || !stored.data) return;
    const p = stored.data as Record<string, unknown>;
    const text = (m: string) => (typeof p[m] === 'string' ? (p[m] as string) : null);
    setTexts(
      Object.fromEntries(
        (['FATTURAZIONE_RAGIONESOCIALE', ...TEXTS_AFTER.map(([m]) => m)] as TextMember[]).map((m) => [
          m,
          text(m),
        ]),
      ),
    );
    setTaxId(text('FATTURAZIONE_IDENTIFICATIVO_FISCALE'));
    setKind(text('FATTURAZIONE_TAXID_TYPE'));
    // Kept aside as well as in the state, because the kinds effect must still know the stored kind
    // when the list arrives. A ref is enough, as nothing on screen reads it.
    kindToSelect.current = text('FATTURAZIONE_TAXID_TYPE');
    setNation(text('FATTURAZIONE_NAZIONE'));
    setNationText(text('FATTURAZIONE_NAZIONE') ?? '');
    setFilled(true);
  }, [stored.status, stored.data, filled]);

  // A nation picked in the country picker; the picker's back step brings no `type`. Only a new
  // pick counts, not a change of the nation held.
  const onPick = useEffectEvent((params: Props['route']['params']) => {
    const { type, name } = params ?? {};
    // Params without a type, or naming the nation already held, change nothing, so the chosen kind
    // and tax id survive.
    if (!type || type === nation) return;
    // The stored kind belongs to the former nation; dropping it makes the new nation's list start
    // at NO_KIND even if it holds a kind of the same name.
    kindToSelect.current = undefined;
    setNation(type);
    setNationText(t(name ?? ''));
  });
  useEffect(() => onPick(route.params), [route.params]);

  const kinds = useServerQuery<{ FATTURAZIONE_TAXID_TYPE: string }[]>(
    'loadTaxIdTypes',
    { CODICENAZIONE: nation ?? '' },
    { enabled: filled && !!nation },
  );
  // Empty while the query is off, loading or failed, which hides the kind and tax id inputs.
  const kindList =
    kinds.status === 'ready' && Array.isArray(kinds.data)
      ? kinds.data.map((k) => k.FATTURAZIONE_TAXID_TYPE)
      : [];

  useEffect(() => {
    if (kinds.status !== 'ready') return;
    const list = Array.isArray(kinds.data) ? kinds.data.map((k) => k.FATTURAZIONE_TAXID_TYPE) : [];
    // A nation without kinds has no tax id to give: undefined keeps both members out of the save,
    // so nothing is sent for them.
    if (list.length === 0) {
      setKind(undefined);
      setTaxId(undefined);
    } else {
      const wanted = kindToSelect.current;
      // The stored kind is selected only if this nation offers it: with 'A' wanted, the list ['A',
      // 'B'] selects 'A' and the list ['B'] selects NO_KIND.
      setKind(typeof wanted === 'string' && list.includes(wanted) ? wanted : NO_KIND);
    }
    kindToSelect.current = undefined;
  }, [kinds.status, kinds.data]);

  const chooseKind = (value: string | number) => {
    // The drop-down may hand the value back as a number or a string, so -1 and '-1' both count.
    // The tax id is emptied because its input disappears; being '' and not undefined, it is still
    // sent.
    if (value === NO_KIND || value === String(NO_KIND)) {
      setKind(NO_KIND);
      setTaxId('');
    } else setKind(String(value));
  };

  const CambiaDatiFattGenerali = async () => {
    if (!filled) return;
    // A blank PEC passes, as the field is optional; a filled one is checked without its outer
    // spaces.
    const pec = texts.FATTURAZIONE_PEC ?? '';
    if (pec.trim() !== '' && !validateEmail(pec.trim())) {
      showAlert(t('ERR_IP'));
      return;
    }
    const DATA: Record<string, unknown> = { ...texts, FATTURAZIONE_NAZIONE: nation ?? null };
    // Only undefined is left out. With NO_KIND chosen in the list, DATA carries -1 as the kind and
    // an empty tax id.
    if (kind !== undefined) DATA.FATTURAZIONE_TAXID_TYPE = kind;
    if (taxId !== undefined) DATA.FATTURAZIONE_IDENTIFICATIVO_FISCALE = taxId;
    const outcome = await save.run({ DATA });
    // A refusal shows the server's message and keeps the form open for another try.
    if (outcome.kind === 'ok') home();
    else if (outcome.kind === 'refused') showAlert(t(outcome.message ?? ''));
  };

  const field = (member: TextMember, label: string, limit: number) => (
    <TextField
      key={member}
      label={t(label)}
      testID={`billing-${member}`}
      limit={limit}
      value={texts[member]}
      onChange={(text) => setTexts((v) => ({ ...v, [member]: text }))}
    />
  );

  return (
    <StyledContainer testID="billing" style={profileStyles.page}>
      <PickerTopBar onBack={home} />
      <KeyboardAvoidingWrapper>
        <ScrollView contentContainerStyle={profileStyles.form}>
          <StyledFormArea>
            {field('FATTURAZIONE_RAGIONESOCIALE', 'GEN_RAGIONE_SOCIALE', 25)}
            <NationRow
              label={t('GEN_NAZIONE')}
              testID="billing-nation"
              text={nationText}
              onPress={() => navigation.navigate('SelectCountry', { entryPoint: 2 })}
            />
            {kindList.length > 0 ? (
              <>
                <StyledInputLabel style={profileStyles.label}>{t('GEN_VT')}</StyledInputLabel>
                <DropDown
                  testID="billing-kind"
                  look="box"
                  items={[
                    { label: t('GEN_N_S'), value: NO_KIND as string | number },
                    ...kindList.map((k) => ({ label: taxKindLabel(k), value: k })),
                  ]}
                  value={kind === NO_KIND ? NO_KIND : kind}
                  onValueChange={chooseKind}
                />
                {kind !== NO_KIND ? (
                  <>
                    <TextField
                      label={t('GEN_IDENTIFICATIVO_FISCALE')}
                      testID="billing-taxid"
                      limit={25}
                      value={taxId}
                      onChange={setTaxId}
                    />
                  </>
                ) : null}
              </>
            ) : null}
            {TEXTS_AFTER.map(([member, label, limit]) => field(member, label, limit))}
            <FormButton testID="billing-save" label={t('GEN_CHGBILLDT')} onPress={CambiaDatiFattGenerali} />
          </StyledFormArea>
        </ScrollView>
      </KeyboardAvoidingWrapper>
    </StyledContainer>
  );
}
