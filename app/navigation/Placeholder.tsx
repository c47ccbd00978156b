import { useRoute } from '@react-navigation/native';
import React from 'react';

import { InnerContainer, PageTitle, StyledContainer } from '../styles';

/** Stands for a screen that is registered but not built yet: it shows its route name. */
export function Placeholder() {
  const route = useRoute();
  return (
    <StyledContainer testID={`placeholder-${route.name}`} style={{ backgroundColor: '#156935' }}>
      <InnerContainer>
        <PageTitle>{route.name}</PageTitle>
      </InnerContainer>
    </StyledContainer>
  );
}
