import React from 'react';
import { StyleSheet } from 'react-native';

import { ButtonText, Colors, StyledButton } from '../app/styles';

/** The light button under a logged-out form that leads to its sibling form. */
export function SwitchFormButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <StyledButton testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <ButtonText style={styles.text}>{label}</ButtonText>
    </StyledButton>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: Colors.primary },
  text: { color: Colors.textDark },
});
