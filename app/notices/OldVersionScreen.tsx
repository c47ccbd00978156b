import React, { useContext } from 'react';

import { useBackHandler } from '../navigation/useBackHandler';
import { LangContext, langText } from '../state';
import { noticeStyles } from './noticeStyle';
import { InnerContainer, PageTitle, StyledContainer, StyledFormArea } from '../styles';

/** The app is too old for the server: nothing to do here but update, so back does nothing. */
export function OldVersionScreen() {
  const { storedLang } = useContext(LangContext);
  useBackHandler(() => undefined);
  return (
    <StyledContainer style={noticeStyles.page}>
      <InnerContainer style={noticeStyles.body}>
        <StyledFormArea>
          <PageTitle>{langText(storedLang, 'ERR_VERSIOLD')}</PageTitle>
        </StyledFormArea>
      </InnerContainer>
    </StyledContainer>
  );
}
