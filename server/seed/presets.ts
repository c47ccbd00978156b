// The suggested presets every user is offered: real formats, named by language keys.
import { normaliseFormatRecord, setKey, type FormatRecord, type SetField } from '../scoring/format';

type SetSpec = Partial<Record<SetField, number>>;

/** A normal set to `games`, decided at `at` games all by a tie-break to `points`. */
const tieBreakSet = (games = 6, at = games, points = 7, killer = 0): SetSpec => ({
  TIPO: 0,
  PUNTIVINCERE: games,
  ULTIMOTIPO: 1,
  ULTIMOGAME: at,
  ULTIMOPUNTI: points,
  KILLERPOINT: killer,
});

/** A set played as a single tie-break to `points` (the match tie-break). */
const matchTieBreak = (points = 10): SetSpec => ({
  TIPO: 1,
  PUNTIVINCERE: 6,
  ULTIMOTIPO: 1,
  ULTIMOGAME: 6,
  ULTIMOPUNTI: points,
  KILLERPOINT: 0,
});

function format(setsToWin: number, sets: SetSpec[]): FormatRecord {
  const same = sets.length === 1;
  const source: Record<string, unknown> = { ATTR_SETUGUALI: same ? 'S' : 'N', ATTR_SETXVINCERE: setsToWin };
  for (let n = 1; n <= 5; n++) {
    const spec = sets[Math.min(n, sets.length) - 1];
    for (const [field, value] of Object.entries(spec)) source[setKey(n, field as SetField)] = value;
  }
  return normaliseFormatRecord(source);
}

export interface SuggestedPreset {
  /** Stable id: the `SCENARIOID` the seed gives it. */
  id: number;
  /** Language key of its name. */
  key: string;
  format: FormatRecord;
}

export const SUGGESTED_PRESETS: readonly SuggestedPreset[] = [
  { id: 1, key: 'GEN_PRESET_BO3_TB', format: format(2, [tieBreakSet()]) },
  {
    id: 2,
    key: 'GEN_PRESET_BO3_MTB',
    format: format(2, [tieBreakSet(), tieBreakSet(), matchTieBreak(10)]),
  },
  { id: 3, key: 'GEN_PRESET_BO5_TB', format: format(3, [tieBreakSet()]) },
  { id: 4, key: 'GEN_PRESET_SHORT4', format: format(2, [tieBreakSet(4, 3, 7)]) },
  { id: 5, key: 'GEN_PRESET_ONESET', format: format(1, [tieBreakSet()]) },
  { id: 6, key: 'GEN_PRESET_BO3_TB_NOAD', format: format(2, [tieBreakSet(6, 6, 7, 1)]) },
  {
    id: 7,
    key: 'GEN_PRESET_BO3_MTB_NOAD',
    format: format(2, [tieBreakSet(6, 6, 7, 1), tieBreakSet(6, 6, 7, 1), matchTieBreak(10)]),
  },
  { id: 8, key: 'GEN_PRESET_SHORT4_NOAD', format: format(2, [tieBreakSet(4, 3, 7, 1)]) },
];
