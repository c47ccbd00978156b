/*
 * Renders a scoring screen from what useScoringScreen returns for the given variant and keeps no
 * state of its own. While the last entry is loading it returns early, with either the other-user
 * question or the loading text. After that it draws the layout, whose data and handlers are props
 * taken from the same hook result.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Turned } from '../app/components/Turned';
import { PopupLayer } from './popups';
import { ScoringLayout } from './ScoringLayout';
import { layout, light as lightSheet } from './styles';
import { useScoringScreen, type ScoringVariant } from './useScoringScreen';

/**
 * Built once at module level, so the light loading text gets the same array on each render.
 */
const loadingTextLight = [layout.loadingText, lightSheet.plain];

/**
 * A scoring screen of either kind: the loading page (or the other-user question while it stands),
 * then the layout with the popup layer over it.
 */
export function ScoringScreen({ variant }: { variant: ScoringVariant }) {
  const s = useScoringScreen(variant);
  const light = variant.strip;
  // Shared by two branches: alone on the page under the other-user question, and over the layout
  // when layerUp is set.
  const layer = <PopupLayer {...s.layerProps} />;

  // The layout is not mounted while this flag is set, so its buttons cannot enter a point yet.
  if (s.loadingLastEntry) {
    if (s.otherUserPopup) {
      return (
        <View style={[layout.screen, light && lightSheet.page]} testID="scoring-other-user">
          {layer}
        </View>
      );
    }
    return (
      <View style={layout.appLoading} testID="scoring-loading">
        <Turned width={600} height={60} innerStyle={layout.loadingBox}>
          <Text testID="scoring-loading-text" style={light ? loadingTextLight : layout.loadingText}>
            {s.t('GEN_LOADMATCH')}
          </Text>
        </Turned>
      </View>
    );
  }

  return (
    <View style={[layout.screen, light && lightSheet.page]} testID="scoring-screen">
      <ScoringLayout
        t={s.t}
        draft={s.draft}
        currentServer={s.currentServer}
        liveScore={s.liveScore}
        matchRow={s.matchRow}
        noStatsFlag={s.noStatsFlag}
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
        light={s.light}
      />
      {s.layerUp ? layer : null}
    </View>
  );
}
