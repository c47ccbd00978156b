/*
 * Shows a server message with the buttons its OBBLIGATORIO value calls for and posts the pressed
 * answer to the server. A successful reply leads to Welcome; a refused or failed one leaves the
 * screen up, so a button can be pressed again. The hardware back button goes to Welcome without
 * posting an answer.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext } from 'react';
import { Image, StyleSheet } from 'react-native';

import { post, withCredentials } from '../api';
import type { RootRoutes } from '../navigation/routes';
import { useBackHandler } from '../navigation/useBackHandler';
import { CredentialsContext, LangContext, langText, type Credentials } from '../state';
import { noticeStyles } from './noticeStyle';
import {
  ButtonText,
  InnerContainer,
  PageTitle,
  StyledButton,
  StyledContainer,
  StyledFormArea,
} from '../styles';

/** A service message from the server, as the home screen hands it over. */
export interface ServiceMessage {
  MESSAGGIOID: number | string;
  MESSAGGIO: string;
  OBBLIGATORIO: string;
}

type Props = DrawerScreenProps<RootRoutes, 'ReceiveServiceMessage'>;

export function ReceiveServiceMessage({ navigation, route }: Props) {
  const { storedLang } = useContext(LangContext);
  const { storedCredentials } = useContext(CredentialsContext);
  // Without parameters the title is empty, no button is drawn, and back is still handled.
  const message = route.params?.message;

  useBackHandler(() => navigation.navigate('Welcome'));

  // The parameter's name doubles as the key in the request body, so renaming it would change what
  // is sent.
  const answer = async (APPROVAZIONE: '' | 'Y' | 'N') => {
    if (!message) return;
    try {
      const reply = await post(
        'confirmServiceMessage',
        withCredentials(storedCredentials as Credentials, { MESSAGGIOID: message.MESSAGGIOID, APPROVAZIONE }),
      );
      if (reply.result) navigation.navigate('Welcome');
    } catch (err) {
      console.error('confirmServiceMessage', err);
    }
  };

  // 'N' gives a single close button that sends an empty approval. 'Y' gives two, and there the
  // close button sends 'N', a refusal. Other values give none.
  const buttons: { key: string; approval: '' | 'Y' | 'N' }[] =
    message?.OBBLIGATORIO === 'N'
      ? [{ key: 'GEN_CLOSE', approval: '' }]
      : message?.OBBLIGATORIO === 'Y'
        ? [
            { key: 'GEN_YES', approval: 'Y' },
            { key: 'GEN_CLOSE', approval: 'N' },
          ]
        : [];

  return (
    <StyledContainer style={noticeStyles.page}>
      <InnerContainer style={noticeStyles.body}>
        <StyledFormArea>
          <Image source={require('../../assets/icon-nobg.png')} style={styles.icon} />
          <PageTitle>{message?.MESSAGGIO ?? ''}</PageTitle>
          {buttons.map((b) => (
            <StyledButton key={b.key} onPress={() => answer(b.approval)} style={noticeStyles.button}>
              <ButtonText>{langText(storedLang, b.key)}</ButtonText>
            </StyledButton>
          ))}
        </StyledFormArea>
      </InnerContainer>
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  icon: { width: 128, height: 128, alignSelf: 'center' },
});
