/*
 * Takes an email address and asks the server to start a password recovery for it. A tap runs
 * submit, which either reports an empty field on the spot or hands the address to
 * handleRecoverPass, which posts it and turns the answer into a message. Both paths write the same
 * message state, shown under the field, so the latest write replaces whatever stood there.
 */
import { useNavigation } from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import React, { useContext, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text } from 'react-native';

import { post, withTempToken } from '../app/api';
import { KeyboardAvoidingWrapper } from '../app/components/KeyboardAvoidingWrapper';
import { VERSION } from '../app/config';
import type { RootRoutes } from '../app/navigation/routes';
import { LangContext, langText } from '../app/state';
import { ButtonText, Colors, Line, StyledButton, StyledContainer, StyledFormArea } from '../app/styles';
import { MyTextInput } from '../app/components/MyTextInput';
import { SwitchFormButton } from './SwitchFormButton';

export function RecoverPass() {
  const navigation = useNavigation<DrawerNavigationProp<RootRoutes>>();
  const { storedLang } = useContext(LangContext);
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // The ref lets code resumed after an await use the language of the latest render. With
  // storedLang read directly, an answer arriving after a language change would be worded in the
  // language of the tap.
  const lang = useRef(storedLang);
  lang.current = storedLang;
  const t = (key: string) => langText(lang.current, key);

  // Every tap sends its own request; whichever answer comes last sets the message.
  function submit() {
    setSubmitting(true);
    // Just the exactly empty string is stopped here: a single space goes to the server as typed.
    // The promise can be dropped because handleRecoverPass catches a failed request itself.
    if (email === '') setMessage(t('ERR_FORM'));
    else void handleRecoverPass(email);
    setSubmitting(false);
  }

  // The address comes in as an argument, so editing the field during the request does not change
  // what was asked.
  async function handleRecoverPass(EMAIL: string) {
    setMessage(t('ALT_LOGGINGIN'));
    try {
      const reply = await post('requestPasswordRecovery', withTempToken({ EMAIL }));
      // A falsy or absent result counts as an unknown account.
      setMessage(t(reply.result ? 'MSG_RECPASSOK' : 'ERR_NOACCOUNT'));
    } catch (err) {
      console.error('requestPasswordRecovery', err);
    }
  }

  // The "handled" setting lets a button take the first tap while the keyboard is open; by default
  // that tap would just close the keyboard.
  return (
    <KeyboardAvoidingWrapper>
      <StyledContainer testID="recoverpass-screen" style={styles.page}>
        <Text style={styles.version}>{'v' + VERSION}</Text>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <StyledFormArea>
            <Image source={require('../assets/icon-nobg.png')} style={styles.icon} />
            <MyTextInput
              testID="recoverpass-email"
              icon="mail"
              placeholder={t('GEN_EMAIL')}
              keyboardType="email-address"
              autoCapitalize="none"
              value={email}
              onChangeText={setEmail}
            />
            <Text testID="recoverpass-message" style={styles.message}>
              {message}
            </Text>
            {submitting ? (
              <StyledButton disabled>
                <ActivityIndicator size="large" color={Colors.primary} />
              </StyledButton>
            ) : (
              <StyledButton testID="recoverpass-submit" accessibilityRole="button" onPress={submit}>
                <ButtonText>{t('GEN_RECPASS')}</ButtonText>
              </StyledButton>
            )}
            <Line />
            <SwitchFormButton
              testID="recoverpass-login"
              label={t('GEN_LOGIN')}
              onPress={() => navigation.navigate('Login')}
            />
          </StyledFormArea>
        </ScrollView>
      </StyledContainer>
    </KeyboardAvoidingWrapper>
  );
}

export default RecoverPass;

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  version: {
    fontSize: 10,
    textAlign: 'right',
    color: Colors.backgroundLight,
    paddingTop: 6,
    paddingRight: 10,
  },
  scroll: { alignItems: 'center', paddingBottom: 30 },
  icon: { width: 128, height: 128, alignSelf: 'center', marginVertical: 10 },
  message: {
    color: Colors.textLight,
    textAlign: 'center',
    fontFamily: 'MontserratRegular',
    fontSize: 14,
    marginVertical: 8,
  },
});
