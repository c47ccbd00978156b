/*
 * Offers the tax data as three rows, each opening its own editor; nothing is stored from here. The
 * profile load fills in the tax id and the company name.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useT } from '../app/kit';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { Colors, StyledContainer } from '../app/styles';
import { Busy, ProfileRow, shown, useProfile } from './profileParts';

type Props = DrawerScreenProps<RootRoutes, 'UserTaxInfos'>;

/** The tax data menu: the billing form, the tax id and the company name. */
export function UserTaxInfos({ navigation }: Props) {
  const t = useT();
  // The profile is undefined until its load succeeds. `shown` turns the missing members into blank
  // text, so the rows are drawn and can be tapped while the busy indicator is still below them.
  const { profile } = useProfile();
  // The device's back action navigates to the menu, while the arrow in the top bar resets the
  // navigator onto it.
  useBackHandler(() => navigation.navigate('UserInfo'));
  return (
    <StyledContainer testID="user-tax" style={styles.page}>
      <PickerTopBar onBack={() => navigation.reset({ index: 0, routes: [{ name: 'UserInfo' }] })} />
      <ScrollView>
        <ProfileRow
          testID="tax-billing"
          title={t('GEN_BILLING')}
          onPress={() => navigation.navigate('ChangeDatiFattGenerali')}
        />
        <ProfileRow
          testID="tax-id"
          title={t('GEN_IDENTIFICATIVO_FISCALE')}
          value={shown(profile?.FATTURAZIONE_IDENTIFICATIVO_FISCALE)}
          onPress={() => navigation.navigate('ChangeIdentificativoFiscale')}
        />
        <ProfileRow
          testID="tax-company"
          title={t('GEN_RAGIONE_SOCIALE')}
          value={shown(profile?.FATTURAZIONE_RAGIONESOCIALE)}
          onPress={() => navigation.navigate('ChangeRagioneSociale')}
        />
        <Busy shown={!profile} />
      </ScrollView>
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
});
