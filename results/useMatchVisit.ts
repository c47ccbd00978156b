import { useEffect, useRef, useState } from 'react';

import type { OperationName } from '../protocol/operations';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { AD_GATES, verifyPubblicita, type GateOutcome } from '../app/ads/verifyPubblicita';
import { useCredentials, useServerQuery, type ServerQuery } from '../app/kit';
import type { ServerRow } from '../app/matchControl';

interface Visit<T> {
  SET: number;
  setSET: (set: number) => void;
  /** `op` for the match and set on screen: keyed by both, so only their answer is ever drawn. */
  rows: ServerQuery<T>;
  /** The match's row, loaded through the ad gate at every visit. */
  matchRow: ServerRow | undefined;
}

/**
 * The statistics and the point list of one match, by set: a visit (a new parameter object) reloads
 * them and, through the screen's ad gate, the match row; a visit to another match starts on the
 * whole match. `onGate` hears how each visit's gate ended.
 */
export function useMatchVisit<T>(
  op: OperationName,
  gate: keyof typeof AD_GATES,
  params: { PARTITAID?: unknown } | undefined,
  TIPOLOGIAID: unknown,
  onGate?: (outcome: GateOutcome) => void,
): Visit<T> {
  const credentials = useCredentials();
  const ads = useFullScreenAds();
  const PARTITAID = params?.PARTITAID;
  const [SET, setSET] = useState(0);
  const [rowAsked, setRowAsked] = useState(false);
  const rows = useServerQuery<T>(op, { PARTITAID, SET });
  const match = useServerQuery<ServerRow[]>(
    'loadMatches',
    { DATA: { PARTITAID, TIPOLOGIAID } },
    { enabled: rowAsked },
  );
  const loadMatchData = () => (rowAsked ? match.reload() : setRowAsked(true));

  const visited = useRef<{ PARTITAID: unknown } | undefined>(undefined);
  useEffect(() => {
    const before = visited.current;
    visited.current = { PARTITAID };
    if (before && before.PARTITAID !== PARTITAID) setSET(0);
    else if (before) rows.reload();
    void verifyPubblicita(AD_GATES[gate], { credentials, action: loadMatchData, ads }).then(onGate);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  return { SET, setSET, rows, matchRow: Array.isArray(match.data) ? match.data[0] : undefined };
}
