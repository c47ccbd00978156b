import React from 'react';

import { ScoringScreen } from './ScoringScreen';
import { LIGHT_SCREEN } from './useScoringScreen';

/**
 * The light scoring screen: the full screen's machinery in a light theme, with the strip of the
 * point being entered and a moon icon that leads to the full screen.
 */
export function SvolgimentoPartita() {
  return <ScoringScreen variant={LIGHT_SCREEN} />;
}

export default SvolgimentoPartita;
