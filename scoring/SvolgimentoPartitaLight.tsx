import React from 'react';
import { Text, View } from 'react-native';

import { Turned } from '../app/components/Turned';
import { PopupLayer } from './popups';
import { ScoringLayout } from './ScoringLayout';
import { layout, light } from './styles';
import { LIGHT_SCREEN, useScoringScreen } from './useScoringScreen';

/**
 * The light scoring screen: the full screen's machinery in a light theme, with the strip of the
 * point being entered and a moon icon that leads to the full screen.
 */
export function SvolgimentoPartita() {
  const s = useScoringScreen(LIGHT_SCREEN);
  const layer = <PopupLayer {...s.layerProps} />;

  if (s.loadingLastEntry) {
    if (s.otherUserPopup) {
      return (
        <View style={[layout.screen, light.page]} testID="scoring-other-user">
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
    <View style={[layout.screen, light.page]} testID="scoring-screen">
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
        light={{ strip: s.strip, openFullScreen: s.openFullScreen }}
      />
      {s.layerUp ? layer : null}
    </View>
  );
}

export default SvolgimentoPartita;
