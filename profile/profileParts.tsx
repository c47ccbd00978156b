import { Ionicons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { showAlert } from '../platform/alert';
import { useServerQuery } from '../app/kit';
import type { UserDataAnswer } from '../protocol/userRows';
import {
  ButtonText,
  Colors,
  ItemBlock,
  StyledButton,
  StyledInputLabel,
  StyledTextInput,
  UserDataContainer,
  UserDescription,
  UserTitle,
} from '../app/styles';
import { removeEmojis } from '../app/utils';

/** The user's profile record as `loadUserProfile` answers it, read by name. */
export type UserProfile = Record<string, unknown> & {
  NOME?: string | null;
  COGNOME?: string | null;
  SESSO?: string | null;
  DATA_ISCRIZIONE?: string | null;
  NAZIONE_DATADINASCITA?: string | null;
  NASCITA_NAZIONE?: string | null;
  REGIONE?: string | null;
  NASCITA_CITTA?: string | null;
  LANGUAGE?: string | null;
  BILLNAME?: string | null;
  FORMATODATAID?: number | null;
  EMAIL?: string | null;
  FLG_NEWSLETTER?: string | null;
  FLG_P_C?: string | null;
  FLG_BP?: string | null;
  FLG_TSS?: string | null;
  ATTR_MODALITADIGIOCO?: number | null;
  ATTR_MODGIOCDESC?: string | null;
  TIPOLOGIAID_COLLEGATA?: number | null;
};

/** The profile (`EstrazioneData`): undefined until a load succeeds; a refusal keeps what was there. */
export function useProfile() {
  const query = useServerQuery<UserProfile>('loadUserProfile', {});
  return { profile: query.data, reload: query.reload };
}

/** The user's date pattern (`loadFormatoData`, the form that keeps only the pattern). */
export function useDateFormat(): string | undefined {
  const query = useServerQuery<UserDataAnswer>('loadUserData', {});
  const formato = query.data?.dati?.[0]?.FORMATO;
  return typeof formato === 'string' ? formato : undefined;
}

/** A member shown as text: null and absent show as nothing. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A profile row: a title over a value, touchable. */
export function ProfileRow({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  value?: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <ItemBlock testID={testID} accessibilityRole="button" onPress={onPress} disabled={!onPress}>
      <UserDataContainer>
        <UserTitle>{title}</UserTitle>
        {value !== undefined ? (
          <UserDescription testID={`${testID}-value`} numberOfLines={1}>
            {value}
          </UserDescription>
        ) : null}
      </UserDataContainer>
      {onPress ? <Ionicons name="chevron-forward" size={22} color={Colors.darkLight} /> : null}
    </ItemBlock>
  );
}

/** The large busy indicator under a screen's rows while its record has not arrived. */
export function Busy({ shown: on }: { shown: boolean }) {
  return on ? (
    <ActivityIndicator testID="profile-busy" size="large" color={Colors.primary} style={styles.busy} />
  ) : null;
}

/**
 * A question without title: cancel first (does nothing), the confirming button last; a tap outside
 * closes it.
 */
export function confirmStep(message: string, cancel: string, confirm: string, onConfirm: () => void): void {
  showAlert(
    '',
    message,
    [
      { text: cancel, style: 'cancel' },
      { text: confirm, onPress: onConfirm },
    ],
    {
      cancelable: true,
    },
  );
}

/** Reloads when the route asks for it with `refresh` true, and clears the ask. */
export function useRefreshParam(
  refresh: boolean | undefined,
  navigation: { setParams(params: { refresh: boolean }): void },
  reload: () => void,
): void {
  useEffect(() => {
    if (refresh !== true) return;
    navigation.setParams({ refresh: false });
    reload();
  }, [refresh, navigation, reload]);
}

/** A labelled one-line text field of the profile forms; emoji and the like never reach it. */
export function TextField({
  label,
  testID,
  value,
  limit,
  onChange,
}: {
  label: string;
  testID: string;
  value: string | null | undefined;
  limit?: number;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <StyledInputLabel style={profileStyles.label}>{label}</StyledInputLabel>
      <StyledTextInput
        insupd
        testID={testID}
        maxLength={limit}
        value={value ?? ''}
        onChangeText={(text) => onChange(removeEmojis(text))}
      />
    </>
  );
}

/** A labelled touchable row that shows a nation and opens the country picker. */
export function NationRow({
  label,
  labelStyle,
  testID,
  text,
  onPress,
}: {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  testID: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <>
      <StyledInputLabel style={[profileStyles.label, labelStyle]}>{label}</StyledInputLabel>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        style={profileStyles.nation}
        onPress={onPress}
      >
        <Text style={profileStyles.nationText}>{text}</Text>
      </TouchableOpacity>
    </>
  );
}

/** A form's main button. */
export function FormButton({
  testID,
  label,
  onPress,
  style,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <StyledButton testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      <ButtonText>{label}</ButtonText>
    </StyledButton>
  );
}

export const profileStyles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  form: { alignItems: 'center', paddingBottom: 40 },
  label: { color: Colors.textLight, marginTop: 8 },
  nation: { backgroundColor: Colors.secondary, height: 44, justifyContent: 'center', paddingLeft: 15 },
  nationText: { fontSize: 16, color: Colors.textDark },
});

const styles = StyleSheet.create({
  busy: { marginTop: 30 },
});
