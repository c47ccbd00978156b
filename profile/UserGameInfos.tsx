/*
 * Shows the game settings of the profile and writes a flag change to the server as soon as it is
 * confirmed, with no save step. The rows are fed by one profile load, and a flag tap goes through
 * toggle, question and server action in that order. After a stored change the screen is reset and
 * loads again, so no local copy of a flag has to be kept in step. The game mode is edited on
 * another screen, and a true `refresh` route param makes this one reload in place.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useServerAction, useT } from '../app/kit';
import { PickerTopBar } from '../app/components/PickerTopBar';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { sameRole, TipologiaIDContext } from '../app/state';
import { Colors, StyledContainer } from '../app/styles';
import type { OperationName } from '../protocol/operations';
import { toggledFlag, yesNoLabel } from './profileRules';
import { Busy, confirmStep, ProfileRow, useProfile, useRefreshParam } from './profileParts';

type Props = DrawerScreenProps<RootRoutes, 'UserGameInfos'>;

/**
 * `flag` is used twice: as the profile member that is read and as the body key that is sent. The
 * FLG_BP row shows `profile.FLG_BP` and runs `setBallPositionFlag` with `{ FLG_BP: next }`, so
 * both sides must use the same name.
 */
const FLAGS: readonly { flag: 'FLG_P_C' | 'FLG_BP' | 'FLG_TSS'; op: OperationName; title: string }[] = [
  { flag: 'FLG_P_C', op: 'setPositionStatsFlag', title: 'GEN_POSITIONSTATS' },
  { flag: 'FLG_BP', op: 'setBallPositionFlag', title: 'GEN_BPSTAT' },
  { flag: 'FLG_TSS', op: 'setTopSpinSliceFlag', title: 'GEN_TSSSTAT' },
];

/** One flag row: a tap asks, and a confirmed change rebuilds the screen with the stored value. */
function FlagRow({
  spec,
  value,
  arrived,
  onStored,
}: {
  spec: (typeof FLAGS)[number];
  value: unknown;
  /**
   * Tells a profile still loading from one that lacks the flag, since `value` is undefined in both
   * cases; the label stays blank until the profile is there.
   */
  arrived: boolean;
  onStored: () => void;
}) {
  const t = useT();
  const action = useServerAction(spec.op);
  const ask = () => {
    const next = toggledFlag(value);
    // Without a next value there is nothing to store, so the question is not even asked.
    if (next === null) return;
    confirmStep(t('GEN_CHGSETTINGS'), t('GEN_CANCEL'), t('GEN_CONFIRM'), async () => {
      const outcome = await action.run({ [spec.flag]: next });
      if (outcome.kind === 'ok') onStored();
    });
  };
  return (
    <ProfileRow
      testID={`game-${spec.flag}`}
      title={t(spec.title)}
      value={arrived ? t(yesNoLabel(value)) : ''}
      onPress={ask}
    />
  );
}

/** The scoring defaults: an athlete's game mode, and which point details new matches record. */
export function UserGameInfos({ navigation, route }: Props) {
  const t = useT();
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const { profile, reload } = useProfile();

  useBackHandler(() => navigation.navigate('UserInfo'));

  useRefreshParam(route.params?.refresh, navigation, reload);

  const rebuild = () => navigation.reset({ index: 0, routes: [{ name: 'UserGameInfos' }] });

  return (
    <StyledContainer testID="user-game" style={styles.page}>
      <PickerTopBar onBack={() => navigation.reset({ index: 0, routes: [{ name: 'UserInfo' }] })} />
      <ScrollView>
        {sameRole(storedTipologiaID, 0) ? (
          <ProfileRow
            testID="game-mode"
            title={t('GEN_MODALITA_DI_GIOCO')}
            value={profile?.ATTR_MODGIOCDESC ? t(profile.ATTR_MODGIOCDESC) : ''}
            onPress={() => navigation.navigate('ChangeModalitaGioco')}
          />
        ) : null}
        {FLAGS.map((spec) => (
          <FlagRow
            key={spec.flag}
            spec={spec}
            value={profile?.[spec.flag]}
            arrived={!!profile}
            onStored={rebuild}
          />
        ))}
        <Busy shown={!profile} />
      </ScrollView>
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
});
