import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';

import { showAlert } from '../platform/alert';
import { useServerAction, useServerQuery, useT } from '../app/kit';
import { KeyboardAvoidingWrapper } from '../app/components/KeyboardAvoidingWrapper';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes, RouteName } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { RefreshDrawerContext } from '../app/state';
import { InnerContainer, StyledContainer, StyledFormArea } from '../app/styles';
import type { UserDataAnswer } from '../protocol/userRows';
import { FormButton, profileStyles, TextField, type UserProfile } from './profileParts';

/** What one single-field editor edits, where it prefills from and where it leads. */
export interface EditorSpec {
  testID: string;
  fields: readonly { label: string; member: string }[];
  /** The name editor prefills from the settings row, the others from the profile. */
  source: 'loadUserData' | 'loadUserProfile';
  button: string;
  /** Where a save and the back arrow reset to, and where the hardware back navigates. */
  home: RouteName;
  hardwareBack: RouteName;
  /** Both fields must be filled ("ERR_FORM" otherwise); a save refreshes the drawer. */
  nameCheck?: boolean;
}

const LIMIT = 25;

type Values = Record<string, string | null>;

/**
 * A single-field profile editor: prefilled from the server, it sends only its members. A save sends
 * nothing until the prefill has arrived, so a slow or lost load cannot wipe the stored values.
 */
export function FieldsEditor({ spec }: { spec: EditorSpec }) {
  const t = useT();
  const navigation = useNavigation<NavigationProp<RootRoutes>>();
  const { setStoredRefreshDrawer } = useContext(RefreshDrawerContext);
  const prefill = useServerQuery<UserProfile | UserDataAnswer>(spec.source, {});
  const save = useServerAction('updateProfileFields');
  const [values, setValues] = useState<Values | undefined>(undefined);
  const [prefilled, setPrefilled] = useState(false);

  useEffect(() => {
    if (prefill.status !== 'ready' || !prefill.data) return;
    const record = (
      spec.source === 'loadUserData' ? (prefill.data as UserDataAnswer).dati?.[0] : prefill.data
    ) as Record<string, unknown> | undefined;
    if (!record) return;
    setValues(
      Object.fromEntries(
        spec.fields.map(({ member }) => {
          const v = record[member];
          return [member, typeof v === 'string' ? v : null];
        }),
      ),
    );
    setPrefilled(true);
  }, [prefill.status, prefill.data, spec]);

  const reset = () => navigation.reset({ index: 0, routes: [{ name: spec.home }] });
  useBackHandler(() => (navigation.navigate as (r: string) => void)(spec.hardwareBack));

  const submit = async () => {
    if (!prefilled || !values) return;
    if (spec.nameCheck && spec.fields.some(({ member }) => !values[member])) {
      showAlert(t('ERR_FORM'));
      return;
    }
    const outcome = await save.run({ DATA: values });
    if (outcome.kind !== 'ok') return;
    if (spec.nameCheck) setStoredRefreshDrawer(true);
    reset();
  };

  return (
    <StyledContainer testID={spec.testID} style={profileStyles.page}>
      <PickerTopBar onBack={reset} />
      <KeyboardAvoidingWrapper>
        <InnerContainer>
          <StyledFormArea>
            {spec.fields.map(({ label, member }) => (
              <TextField
                key={member}
                label={t(label)}
                testID={`${spec.testID}-${member}`}
                limit={LIMIT}
                value={values?.[member]}
                onChange={(text) => setValues((v) => ({ ...(v ?? {}), [member]: text }))}
              />
            ))}
            <FormButton testID={`${spec.testID}-save`} label={t(spec.button)} onPress={submit} />
          </StyledFormArea>
        </InnerContainer>
      </KeyboardAvoidingWrapper>
    </StyledContainer>
  );
}
