/*
 * Lists the languages the server offers and switches the user to the one picked. A pick passes
 * through two steps in order: updateLangService stores the code in the profile, then updateLang
 * downloads the pack, puts it in the language context and leaves for the personal-data screen. A
 * failure at either step leaves the displayed language and the screen as they are.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { LanguageRow } from '../protocol/userRows';
import { post, withTempToken } from '../app/api';
import { useServerAction } from '../app/kit';
import { downloadPickedLanguage } from '../app/lang';
import { myLog } from '../app/log';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { LangContext, langText } from '../app/state';
import { Colors, myStyles, StyledContainer } from '../app/styles';
import { PickerTopBar } from '../app/components/PickerTopBar';

type Props = DrawerScreenProps<RootRoutes, 'SelectLanguage'>;

/**
 * The language picker: a pick becomes the user's language in the profile, its pack is downloaded
 * and applied at once, and the personal-data screen is shown again.
 */
export function SelectLanguage({ navigation, route }: Props) {
  const { storedLang, setStoredLang } = useContext(LangContext);
  // Absent (not empty) when the server answered without a list: the indicator turns.
  const [languages, setLanguages] = useState<LanguageRow[] | undefined>([]);

  // The reset replaces the navigation history with this one route, so going back from the profile
  // does not return to the picker.
  const backToProfile = () => navigation.reset({ index: 0, routes: [{ name: 'UserGenericInfos' }] });

  // The back handler differs from the top bar's arrow, which resets. With parameters such as {} it
  // returns to the previous screen; without parameters, or with noDatas true, it names the profile
  // screen.
  useBackHandler(() => {
    const params = route.params;
    if (params && params.noDatas !== true) navigation.goBack();
    else navigation.navigate('UserGenericInfos');
  });

  const loadListLang = async () => {
    try {
      const reply = await post<LanguageRow[]>('loadLanguages', withTempToken({}));
      // A successful reply without data stores undefined, which is what turns the indicator on;
      // the initial empty array shows neither rows nor indicator.
      if (reply.result) setLanguages(reply.data);
    } catch (err) {
      console.error('loadLanguages', err);
    }
  };

  useEffect(() => {
    loadListLang();
    // Loaded once, on first show.
  }, []);

  const updateLang = async (code: string) => {
    try {
      const pack = await downloadPickedLanguage(code);
      if (!pack) {
        myLog('L', 'updateLang refused', code);
        return;
      }
      // Applied from the downloaded pack, so the context changes only once the texts are at hand.
      setStoredLang(pack.langList);
      backToProfile();
    } catch (err) {
      console.error('updateLang', err);
    }
  };

  // One change at a time: a second pick while the first is unanswered sends nothing.
  const updateProfile = useServerAction('updateProfileFields');
  const updateLangService = async (code: string) => {
    // The download waits for "ok": a refused profile change must not switch the display language.
    const outcome = await updateProfile.run({ DATA: { LANGUAGE: code } });
    if (outcome.kind === 'ok') await updateLang(code);
  };

  return (
    <StyledContainer testID="select-language" style={styles.page}>
      <PickerTopBar onBack={backToProfile} />
      <ScrollView contentContainerStyle={styles.list}>
        {languages === undefined ? <ActivityIndicator size="large" color={Colors.primary} /> : null}
        {(languages ?? []).map((row) => (
          <TouchableOpacity
            key={row.LINGUA}
            testID={`language-${row.LINGUA}`}
            accessibilityRole="button"
            style={[myStyles.lstElement, styles.row]}
            onPress={() => updateLangService(row.LINGUA)}
          >
            <Text style={myStyles.lstTxt}>{langText(storedLang, row.DESCRIZIONE)}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  list: { paddingHorizontal: 20, paddingBottom: 30 },
  row: { paddingVertical: 15 },
});
