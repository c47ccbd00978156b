/*
 * Shows the account's e-mail and leads to the password form, the newsletter switch and account
 * deletion. Newsletter and deletion each have their own server action and ask before running it. A
 * newsletter change ends in a profile reload, while a deletion ends by clearing the stored login
 * and then the credentials in the shared context.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useServerAction, useT } from '../app/kit';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { forgetLogin } from '../app/session';
import { CredentialsContext } from '../app/state';

import { Colors, StyledContainer } from '../app/styles';
import { yesNoLabel } from './profileRules';
import { confirmStep, ProfileRow, shown, useProfile, useRefreshParam } from './profileParts';

type Props = DrawerScreenProps<RootRoutes, 'UserSecurityInfos'>;

/** The account's e-mail, the password form, the newsletter choice and the deletion of the account. */
export function UserSecurityInfos({ navigation, route }: Props) {
  const t = useT();
  const { profile, reload } = useProfile();
  const newsletter = useServerAction('changePreferenceNewsletter');
  const deletion = useServerAction('deleteAccount');
  const { setStoredCredentials } = useContext(CredentialsContext);

  useBackHandler(() => navigation.navigate('UserInfo'));

  // A screen that navigates here with `refresh` true gets the profile reloaded; the hook resets
  // the param first, so one request causes one reload.
  useRefreshParam(route.params?.refresh, navigation, reload);

  // The question and the value sent both derive from the same `flag`, so they cannot disagree. 'Y'
  // asks about removal and sends 'N'; anything else, null included, asks about subscribing and
  // sends 'Y'.
  const changePreferenceNewsletterAlert = (flag: unknown) =>
    confirmStep(
      t(flag === 'Y' ? 'MSG_ANEWSLREMOVE' : 'MSG_ANEWSLSUB'),
      t('GEN_CANCEL'),
      t('GEN_YES'),
      async () => {
        const outcome = await newsletter.run({ FLG_NEWSLETTER: flag === 'Y' ? 'N' : 'Y' });
        if (outcome.kind === 'ok') reload();
      },
    );

  // The account is gone with its tokens: the login is forgotten here only, no logout follows
  // (a lost logout answer must not leave the app logged in on a deleted account).
  const deleteAccount = async () => {
    const outcome = await deletion.run({});
    // A refusal or a missing answer keeps the login, as the account may still exist.
    if (outcome.kind !== 'ok') return;
    // Awaited so that the stored login is dealt with before the context changes and the app
    // re-renders without credentials.
    await forgetLogin('logout');
    setStoredCredentials('');
  };

  // The second question opens only from the confirming button of the first, so deletion takes two
  // confirmations and a cancel at either one stops it.
  const deleteAccountFirstAlert = () =>
    confirmStep(t('GEN_CONFDELU'), t('GEN_CANCEL'), t('GEN_YES'), () =>
      confirmStep(t('GEN_2CDU'), t('GEN_CANCEL'), t('GEN_YES'), deleteAccount),
    );

  // No row is drawn before the profile arrives, so the newsletter question is never based on a
  // flag that has not loaded.
  return (
    <StyledContainer testID="user-security" style={styles.page}>
      <PickerTopBar onBack={() => navigation.reset({ index: 0, routes: [{ name: 'UserInfo' }] })} />
      {profile ? (
        <ScrollView>
          <ProfileRow testID="security-email" title={t('GEN_EMAIL')} value={shown(profile.EMAIL)} />
          <ProfileRow
            testID="security-password"
            title={t('GEN_PASSWORD')}
            value={t('GEN_CHANGEPASSWORD')}
            onPress={() => navigation.navigate('UserChangePass')}
          />
          <ProfileRow
            testID="security-newsletter"
            title={t('GEN_NEWSLETTER')}
            value={t(yesNoLabel(profile.FLG_NEWSLETTER))}
            onPress={() => changePreferenceNewsletterAlert(profile.FLG_NEWSLETTER)}
          />
          <ProfileRow testID="security-delete" title={t('GEN_DELUSER')} onPress={deleteAccountFirstAlert} />
        </ScrollView>
      ) : null}
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
});
