import React from 'react';

import { ScoringScreen } from './ScoringScreen';
import { FULL_SCREEN } from './useScoringScreen';

export { scoringLimits, type SuspensionReasonRow } from './useScoringScreen';

/** The live scoring screen: one unfinished match scored point by point. */
export function SvolgimentoPartita() {
  return <ScoringScreen variant={FULL_SCREEN} />;
}

export default SvolgimentoPartita;
