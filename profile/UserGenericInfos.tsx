/*
 * Lists the user's personal data and sends each editable row to its own editor, except the sex,
 * which is chosen in an alert and stored from here. Two loads feed the rows: the profile record
 * and, separately, the date pattern, so either may arrive first. A stored sex change reloads the
 * profile, and the row then shows what the server holds.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import dayjs from 'dayjs';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { showAlert } from '../platform/alert';
import { useServerAction, useT } from '../app/kit';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { Colors, StyledContainer } from '../app/styles';
import { Busy, ProfileRow, shown, useDateFormat, useProfile } from './profileParts';

type Props = DrawerScreenProps<RootRoutes, 'UserGenericInfos'>;

/** A stored date in the user's pattern (the library's default form while none is known); nothing for none. */
export function formatDate(value: unknown, pattern: string | undefined): string {
  // The guard comes before `String(value)`, which would turn null into the text 'null' and make
  // dayjs print 'Invalid Date'. A value of '2024-03-05' with the pattern 'DD/MM/YYYY' gives
  // '05/03/2024'.
  if (value === null || value === undefined || value === '') return '';
  return dayjs(String(value)).format(pattern);
}

/** The general profile: the user's personal data, each row leading to its editor; the sex is chosen here. */
export function UserGenericInfos({ navigation }: Props) {
  const t = useT();
  const { profile, reload } = useProfile();
  const pattern = useDateFormat();
  const update = useServerAction('updateProfileFields');
  // The empty object lets rows read members before the profile arrives. Rows that join two members
  // still test `profile` itself, otherwise the region row would show a lone '/' while loading.
  const p = profile ?? {};

  useBackHandler(() => navigation.navigate('UserInfo'));

  // Only SESSO goes into `DATA`, so no other member is sent along. Any outcome but 'ok' leaves the
  // row as it was.
  const changeSex = async (SESSO: 'M' | 'F') => {
    const outcome = await update.run({ DATA: { SESSO } });
    if (outcome.kind === 'ok') reload();
  };

  // The cancel button has no handler, so it closes the alert without a server call; each of the
  // other two buttons sends its own fixed value.
  const changeSexAlert = () =>
    showAlert(
      '',
      t('GEN_CHOSESEX'),
      [
        { text: t('GEN_CANCEL'), style: 'cancel' },
        { text: t('GEN_M'), onPress: () => changeSex('M') },
        { text: t('GEN_FEM'), onPress: () => changeSex('F') },
      ],
      { cancelable: true },
    );

  // The cast gets round the typed `navigate`, which ties each route to its own params. Route names
  // are still checked through `keyof RootRoutes`, but params are not, so a wrong `entryPoint`
  // would compile.
  const go = (route: keyof RootRoutes, params?: object) =>
    (navigation.navigate as (r: string, p?: object) => void)(route, params);

  // The sign-up date and the plan get no `onPress`, which makes `ProfileRow` disable them and drop
  // the chevron.
  return (
    <StyledContainer testID="user-generic-infos" style={styles.page}>
      <PickerTopBar onBack={() => navigation.reset({ index: 0, routes: [{ name: 'UserInfo' }] })} />
      <ScrollView>
        <ProfileRow
          testID="generic-name"
          title={t('GEN_NOME')}
          value={profile ? `${shown(p.NOME)} ${shown(p.COGNOME)}` : ''}
          onPress={() => go('ChangeName')}
        />
        <ProfileRow
          testID="generic-sex"
          title={`${t('GEN_M')}/${t('GEN_FEM')}`}
          value={profile ? t(p.SESSO === 'M' ? 'GEN_M' : 'GEN_FEM') : ''}
          onPress={changeSexAlert}
        />
        <ProfileRow
          testID="generic-signup"
          title={t('GEN_DATA_ISCRIZIONE')}
          value={formatDate(p.DATA_ISCRIZIONE, pattern)}
        />
        <ProfileRow
          testID="generic-birth"
          title={t('GEN_DATA_NASCITA')}
          value={formatDate(p.NAZIONE_DATADINASCITA, pattern)}
          onPress={() => go('ChangeDataNascita')}
        />
        <ProfileRow
          testID="generic-nation"
          title={t('GEN_NAZIONE')}
          value={shown(p.NASCITA_NAZIONE)}
          onPress={() => go('SelectCountry', { entryPoint: 3 })}
        />
        <ProfileRow
          testID="generic-region"
          title={`${t('GEN_REGIONE')}/${t('GEN_CITY')}`}
          value={profile ? `${shown(p.REGIONE)}/${shown(p.NASCITA_CITTA)}` : ''}
          onPress={() => go('ChangeDataCittaRegione')}
        />
        <ProfileRow
          testID="generic-format"
          title={t('GEN_FORMATDATE')}
          value={shown(pattern)}
          onPress={() => go('SelectFormat')}
        />
        <ProfileRow
          testID="generic-language"
          title={t('GEN_LINGUA')}
          value={shown(p.LANGUAGE)}
          onPress={() => go('SelectLanguage')}
        />
        <ProfileRow
          testID="generic-photo"
          title={t('GEN_PHOTO')}
          value={t('GEN_CHANGEPHOTO')}
          onPress={() => go('UserImageInfos')}
        />
        <ProfileRow testID="generic-plan" title={t('GEN_SUB')} value={shown(p.BILLNAME)} />
        <Busy shown={!profile} />
      </ScrollView>
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
});
