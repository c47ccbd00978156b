/*
 * Lets the user pick one option from a server list and stores its id, serving two routes with one
 * component. The route name decides which list is loaded, which action saves the choice, which
 * texts are shown and where the screen returns. The profile supplies the option selected at first;
 * after that the user's choice is kept. An accepted save resets to the route's home screen.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useServerAction, useServerQuery, useT } from '../app/kit';
import { DropDown } from '../app/components/DropDown';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { Colors, InnerContainer, StyledContainer, StyledFormArea, StyledInputLabel } from '../app/styles';
import { FormButton, profileStyles, useProfile } from './profileParts';

type Props = DrawerScreenProps<RootRoutes, 'SelectFormat' | 'ChangeModalitaGioco'>;

/**
 * The id is what gets stored; FORMATO is shown as it comes.
 */
interface DateFormatRow {
  FORMATODATAID: number;
  FORMATO: string;
}
/**
 * The id is what gets stored; DESCRIZIONE is a text key and is translated before it is shown.
 */
interface GameModeRow {
  MODALITAGIOCOID: number;
  DESCRIZIONE: string;
}

/**
 * The game mode preselected: the user's own when the list holds it, else the list's first; none
 * until both the list and the profile are known.
 */
export function initialGameMode(rows: readonly GameModeRow[] | undefined, own: unknown): number | undefined {
  // An own value of undefined means the profile is not known yet, while null means it is known but
  // holds no mode; only the second may fall back to the first row.
  if (!rows || rows.length === 0 || own === undefined) return undefined;
  // Number() lets a mode stored as text match: with ids 3 and 5, '5' gives 5, while '9' gives the
  // first row's 3. The ?? keeps a matching id of 0, which || would discard.
  return rows.find((r) => r.MODALITAGIOCOID === Number(own))?.MODALITAGIOCOID ?? rows[0].MODALITAGIOCOID;
}

/** The date-format picker and the game-mode picker: one option from the server's list, stored. */
export function SelectFormat({ navigation, route }: Props) {
  const t = useT();
  // The route name is the only switch between the two pickers. Both queries and both actions are
  // set up on each render, as hooks must be, and enabled keeps the unused query off.
  const gameMode = route.name === 'ChangeModalitaGioco';
  const home = gameMode ? 'UserGameInfos' : 'UserGenericInfos';
  const { profile } = useProfile();
  const formats = useServerQuery<DateFormatRow[]>(
    'loadDateFormats',
    {},
    { enabled: !gameMode, auth: 'tempToken' },
  );
  const modes = useServerQuery<GameModeRow[]>('loadGameModes', {}, { enabled: gameMode, auth: 'tempToken' });
  const saveFormat = useServerAction('changeDateFormat');
  const saveMode = useServerAction('updateProfileFields');
  // undefined means no first selection has been made yet; '' means the profile is known but holds
  // no date format.
  const [selected, setSelected] = useState<number | '' | undefined>(undefined);

  const reset = () => navigation.reset({ index: 0, routes: [{ name: home }] });
  useBackHandler(() => navigation.navigate(home));

  const modeRows = Array.isArray(modes.data) ? modes.data : undefined;
  const formatRows = formats.status === 'ready' && Array.isArray(formats.data) ? formats.data : undefined;

  // The first selection follows the stored choice once it is known; a choice made since wins.
  useEffect(() => {
    // Once something is selected the effect stops, so a late profile cannot undo the user's
    // choice. In game mode it can leave undefined while the list is missing, and then runs again
    // when the list arrives.
    if (selected !== undefined || !profile) return;
    // A missing mode is turned into null here; left undefined, it would read as an unknown profile
    // and nothing would be preselected.
    if (gameMode) setSelected(initialGameMode(modeRows, profile.ATTR_MODALITADIGIOCO ?? null));
    else setSelected(profile.FORMATODATAID ?? '');
  }, [profile, modeRows, gameMode, selected]);

  const save = async () => {
    // In game mode nothing is sent until an option is selected, and the undefined outcome keeps
    // the screen open.
    const outcome = gameMode
      ? selected === undefined || selected === ''
        ? undefined
        : await saveMode.run({ DATA: { ATTR_MODALITADIGIOCO: selected } })
      : await saveFormat.run({ FORMATODATAID: selected ?? '' });
    if (outcome?.kind === 'ok') reset();
  };

  const items = gameMode
    ? (modeRows ?? []).map((r) => ({ label: t(r.DESCRIZIONE), value: r.MODALITAGIOCOID }))
    : (formatRows ?? []).map((r) => ({ label: r.FORMATO, value: r.FORMATODATAID }));

  // The format list is drawn only once its rows are there, while the game-mode list appears at
  // once and fills when its rows arrive.
  return (
    <StyledContainer testID={gameMode ? 'select-game-mode' : 'select-format'} style={profileStyles.page}>
      <PickerTopBar onBack={reset} />
      <InnerContainer>
        <StyledFormArea>
          <StyledInputLabel style={styles.label}>
            {t(gameMode ? 'GEN_MODALITA_DI_GIOCO' : 'GEN_FORMATDATE')}
          </StyledInputLabel>
          {gameMode || formatRows ? (
            <DropDown
              testID="select-format-dropdown"
              items={items}
              value={selected}
              onValueChange={(value) => setSelected(value)}
            />
          ) : null}
          <FormButton
            testID="select-format-save"
            label={t(gameMode ? 'GEN_EGM' : 'GEN_CHGDTFORM')}
            onPress={save}
            style={styles.button}
          />
        </StyledFormArea>
      </InnerContainer>
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.textLight, marginVertical: 10 },
  button: { marginTop: 30 },
});
