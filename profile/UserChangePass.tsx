/*
 * Changes the user's password from three inputs: the old one, the new one and its repeat. The new
 * one and the repeat are compared on the device, and only a match is sent, without the repeat. A
 * mismatch or a refusal appears as a message under the inputs, which keep their content; success
 * clears them, shows an alert and moves to UserSecurityInfos.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showAlert } from '../platform/alert';
import { useServerAction, useT } from '../app/kit';
import { KeyboardAvoidingWrapper } from '../app/components/KeyboardAvoidingWrapper';
import { MyTextInput } from '../app/components/MyTextInput';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { FormButton, profileStyles } from './profileParts';
import { Colors, InnerContainer, StyledContainer, StyledFormArea } from '../app/styles';

type Props = DrawerScreenProps<RootRoutes, 'UserChangePass'>;

/**
 * Applied to the three inputs alike, so the old password can be typed at the same length as a new
 * one.
 */
const LIMIT = 30;
/**
 * State key and label key of the inputs, in screen order. The Field type is derived from it, so a
 * new row also needs a start value in the state and in the clearing after a save.
 */
const FIELDS = [
  ['old', 'GEN_PASSWORD'],
  ['next', 'GEN_NEWPASSWORD'],
  ['confirm', 'GEN_CONFPASSWORD'],
] as const;
type Field = (typeof FIELDS)[number][0];

/**
 * The password form. The fields keep exactly what is typed: the login sends a password as typed,
 * so one stored with characters dropped could never be entered again.
 */
export function UserChangePass({ navigation }: Props) {
  const t = useT();
  const change = useServerAction('changePassword');
  const [values, setValues] = useState<Record<Field, string>>({ old: '', next: '', confirm: '' });
  // One flag for the three inputs: showing one shows them all, which makes the new password and
  // its repeat easy to compare.
  const [hidePassword, setHidePassword] = useState(true);
  const [message, setMessage] = useState('');

  useBackHandler(() => navigation.navigate('UserSecurityInfos'));

  const CambiaPassword = async () => {
    // The comparison is exact, so a difference in case or a trailing space counts as a mismatch.
    // It comes before the call, so a mistyped repeat never reaches the server.
    if (values.next !== values.confirm) {
      setMessage(t('ERR_PASSNOMATCH'));
      return;
    }
    const outcome = await change.run({ DATA: { VECCHIA_PASSWORD: values.old, NUOVA_PASSWORD: values.next } });
    if (outcome.kind === 'ok') {
      showAlert(t('GEN_PASSCHANGED'));
      // Drawer screens normally stay mounted after navigating away, so the passwords and the old
      // message must be cleared here or they would still be there on the next visit.
      setValues({ old: '', next: '', confirm: '' });
      setMessage('');
      navigation.navigate('UserSecurityInfos');
    } else if (outcome.kind === 'refused') {
      // The refusal carries a text key, translated here; the typed values stay so the user can
      // correct one of them.
      setMessage(t(outcome.message ?? ''));
    }
  };

  return (
    <StyledContainer testID="change-pass" style={profileStyles.page}>
      <PickerTopBar onBack={() => navigation.reset({ index: 0, routes: [{ name: 'UserSecurityInfos' }] })} />
      <KeyboardAvoidingWrapper>
        <InnerContainer>
          <StyledFormArea>
            {FIELDS.map(([field, label]) => (
              <MyTextInput
                key={field}
                testID={`change-pass-${field}`}
                label={t(label)}
                icon="lock"
                isPassword
                hidePassword={hidePassword}
                setHidePassword={setHidePassword}
                maxLength={LIMIT}
                value={values[field]}
                onChangeText={(text) => setValues((v) => ({ ...v, [field]: text }))}
              />
            ))}
            <Text testID="change-pass-message" style={styles.message}>
              {message}
            </Text>
            <FormButton testID="change-pass-save" label={t('GEN_CHANGEPASSWORD')} onPress={CambiaPassword} />
          </StyledFormArea>
        </InnerContainer>
      </KeyboardAvoidingWrapper>
    </StyledContainer>
  );
}

/**
 * The minimum height reserves a line for the message, so the button does not jump when one
 * appears.
 */
const styles = StyleSheet.create({
  message: { textAlign: 'center', color: Colors.textLight, marginVertical: 10, minHeight: 20 },
});
