import { Octicons } from '@expo/vector-icons';
import React, { type ComponentProps } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { Colors, LeftIcon, RightIcon, StyledInputLabel, StyledTextInput } from '../styles';

type Glyph = ComponentProps<typeof Octicons>['name'];

export interface MyTextInputProps extends TextInputProps {
  /** The white label above the field; none on the login forms. */
  label?: string;
  icon: Glyph;
  /** The field hides its entry while `hidePassword` is set, with an eye at its right to toggle it. */
  isPassword?: boolean;
  hidePassword?: boolean;
  setHidePassword?: (hidden: boolean) => void;
  /** The icon turns red, the field pink with a red border. */
  error?: boolean;
}

/** A form field: label, an icon at its left, and for passwords the eye that shows or hides the entry. */
export function MyTextInput({
  label,
  icon,
  isPassword,
  hidePassword,
  setHidePassword,
  error,
  style,
  testID,
  ...props
}: MyTextInputProps) {
  return (
    <View>
      {label ? <StyledInputLabel style={styles.label}>{label}</StyledInputLabel> : null}
      <View>
        <LeftIcon style={styles.icon}>
          <Octicons name={icon} size={22} color={error ? Colors.red : Colors.darkLight} />
        </LeftIcon>
        <StyledTextInput
          testID={testID}
          placeholderTextColor={Colors.darkLight}
          secureTextEntry={isPassword ? hidePassword : undefined}
          autoCapitalize={isPassword ? 'none' : props.autoCapitalize}
          style={[styles.input, error && styles.inputError, style]}
          {...props}
        />
        {isPassword ? (
          <RightIcon
            testID={testID ? `${testID}-eye` : undefined}
            accessibilityRole="button"
            style={styles.icon}
            onPress={() => setHidePassword?.(!hidePassword)}
          >
            <Octicons name={hidePassword ? 'eye' : 'eye-closed'} size={22} color={Colors.darkLight} />
          </RightIcon>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.textLight, fontFamily: 'MontserratSemiBold' },
  // Centred on the 48-high field, which keeps a 10 margin below it.
  icon: { bottom: 23 },
  input: { backgroundColor: Colors.secondary },
  inputError: { backgroundColor: '#FFCCCC', borderWidth: 1, borderColor: Colors.red },
});
