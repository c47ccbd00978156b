/*
 * Draws the settings menu from a table of rows and adds a version row that doubles as the switch
 * between servers. A menu tap only navigates; the profile itself is not loaded here. The testing
 * state lives in a shared context: this screen reads it for the version label and hands its setter
 * to the tap hook, so a switch shows up in the label on the next render.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Ionicons } from '@expo/vector-icons';
import React, { useContext } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { VERSION } from '../app/config';
import { useCredentials, useT } from '../app/kit';
import { TopBar } from '../app/components/TopBar';
import type { RootRoutes, RouteName } from '../app/navigation/routes';
import { TestingEnviromentContext } from '../app/state';
import { Colors, StyledContainer, UserInfoLabel, UserInfoSlot } from '../app/styles';
import { useServerSwitchTaps } from '../app/serverSwitch';

type Props = DrawerScreenProps<RootRoutes, 'UserInfo'>;

/**
 * `label` is a translation key, resolved at render so that the menu follows the language. `route`
 * is the navigation target and also the React key and part of the test id, so no route may appear
 * twice. The icons use literal `require` paths because the React Native bundler resolves them at
 * build time.
 */
const ROWS: { icon: ImageSourcePropType; label: string; route: RouteName }[] = [
  { icon: require('../assets/icons/general.png'), label: 'GEN_GENERALI', route: 'UserGenericInfos' },
  { icon: require('../assets/icons/privacy.png'), label: 'GEN_SICUREZZA', route: 'UserSecurityInfos' },
  {
    icon: require('../assets/icons/billing.png'),
    label: 'GEN_FATTURAZIONE',
    route: 'ChangeDatiFattGenerali',
  },
  { icon: require('../assets/icons/gamemode.png'), label: 'GEN_MODALITA_DI_GIOCO', route: 'UserGameInfos' },
];

/** The settings menu: four rows into the profile screens, and the version row with the hidden server switch. */
export function UserInfo({ navigation }: Props) {
  const t = useT();
  const credentials = useCredentials();
  const { storedTestingEnviroment, setStoredTestingEnviroment } = useContext(TestingEnviromentContext);
  // Only the string '1' means testing; a number 1 or an unset value does not. With VERSION '1.0'
  // the label reads ' #TEST# v1.0' when testing and ' v1.0' otherwise.
  const testing = storedTestingEnviroment === '1';
  const cheatForTest = useServerSwitchTaps(credentials, testing, setStoredTestingEnviroment);

  return (
    <StyledContainer testID="user-info" style={styles.page}>
      <TopBar navigation={navigation} />
      <ScrollView>
        {ROWS.map((row) => (
          <UserInfoSlot
            key={row.route}
            testID={`user-info-${row.route}`}
            accessibilityRole="button"
            onPress={() => navigation.navigate(row.route as never)}
          >
            <Image source={row.icon} style={styles.icon} />
            <UserInfoLabel style={styles.label}>{t(row.label)}</UserInfoLabel>
            <Ionicons name="chevron-forward" size={26} color="white" />
          </UserInfoSlot>
        ))}
        {/* One touchable for the whole row, so a tap on the label counts once. */}
        <UserInfoSlot testID="user-info-version" accessibilityRole="button" onPress={cheatForTest}>
          <Image source={require('../assets/icons/cog.png')} style={styles.icon} />
          <UserInfoLabel style={styles.label}>{t('GEN_VERSION')}</UserInfoLabel>
          <View>
            <Text testID="user-info-version-label" style={[styles.version, testing && styles.testing]}>
              {`${testing ? ' #TEST#' : ''} v${VERSION}`}
            </Text>
          </View>
        </UserInfoSlot>
      </ScrollView>
    </StyledContainer>
  );
}

/**
 * `flex: 1` on the label pushes the chevron or version text to the right edge. `testing` is
 * applied after `version`, so its yellow replaces the gray.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  icon: { width: 32, height: 32, marginHorizontal: 15 },
  label: { flex: 1, color: Colors.textLight },
  version: { color: Colors.gray, fontSize: 16, marginRight: 10 },
  testing: { color: 'yellow' },
});
