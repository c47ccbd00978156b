import React, { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { deviceLanguage } from '../lang';
import { noticeStyles } from './noticeStyle';
import {
  ButtonText,
  InnerContainer,
  PageTitle,
  StyledButton,
  StyledContainer,
  StyledFormArea,
} from '../styles';
import { getDecoErrorServiceNoLabel } from '../utils';

// No language pack can be relied on here, so the retry label is carried in the app's own words.
const RETRY: Record<string, string> = {
  en: 'Try again',
  es: 'Reintentar',
  it: 'Riprova',
  de: 'Erneut versuchen',
};

/**
 * Stands in place of the whole interface when the server can't be reached at start-up. It sits
 * outside the shared state: no pack, no credentials. The retry runs again what failed.
 */
export function ErrorsConnecting({ onRetry }: { onRetry: () => void }) {
  const language = deviceLanguage();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  return (
    <StyledContainer style={noticeStyles.page}>
      <InnerContainer style={noticeStyles.body}>
        <StyledFormArea>
          <PageTitle>{getDecoErrorServiceNoLabel(language)}</PageTitle>
          <StyledButton onPress={onRetry} testID="connection-retry" style={noticeStyles.button}>
            <ButtonText>{RETRY[language] ?? RETRY.en}</ButtonText>
          </StyledButton>
        </StyledFormArea>
      </InnerContainer>
    </StyledContainer>
  );
}
