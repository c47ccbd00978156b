import React from 'react';
import { Text, View } from 'react-native';

import { Turned } from '../app/components/Turned';
import { PopupLayer } from './popups';
import { ScoringLayout } from './ScoringLayout';
import { layout } from './styles';
import { FULL_SCREEN, useScoringScreen } from './useScoringScreen';

export { scoringLimits, type SuspensionReasonRow } from './useScoringScreen';

/** The live scoring screen: one unfinished match scored point by point. */
export function SvolgimentoPartita() {
  const s = useScoringScreen(FULL_SCREEN);
  const layer = <PopupLayer {...s.layerProps} />;

  if (s.loadingLastEntry) {
    if (s.otherUserPopup) {
      return (
        <View style={layout.screen} testID="scoring-other-user">
          {layer}
        </View>
      );
    }
    return (
      <View style={layout.appLoading} testID="scoring-loading">
        <Turned width={600} height={60} innerStyle={layout.loadingBox}>
          <Text style={layout.loadingText}>{s.t('GEN_LOADMATCH')}</Text>
        </Turned>
      </View>
    );
  }

  return (
    <View style={layout.screen} testID="scoring-screen">
      <ScoringLayout
        t={s.t}
        step={s.step}
        currentServer={s.currentServer}
        liveScore={s.liveScore}
        matchRow={s.matchRow}
        noStatsFlag={s.noStatsFlag}
        secondServePending={s.secondServePending}
        backgroundOn={s.backgroundOn}
        fixedBanner={s.fixedBanner}
        ownsMatch={s.ownsMatch}
        onPress={s.matchButtonClick}
        handleBack={s.handleBack}
        sendCancellaSospensione={s.sendCancellaSospensione}
        sendAnnullaSospensione={s.sendAnnullaSospensione}
        goBackGeneral={s.goBackGeneral}
        openMenu={s.openMenu}
        flipBackground={s.flipBackground}
        loadStats={s.loadStats}
        apriMenu={s.apriMenu}
      />
      {s.layerUp ? layer : null}
    </View>
  );
}

export default SvolgimentoPartita;
