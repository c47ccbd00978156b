import type { Repositories } from '../db';
import type { SuspensionReason } from '../db/matches';
import type { Surface } from '../db/presets';
import { SUGGESTED_PRESETS } from './presets';

// Every description is a language key; the packs hold its texts.
export const SURFACES: readonly Surface[] = [
  { SUPERFICEID: 1, DESCRIZIONE: 'GEN_SURF_HARD' },
  { SUPERFICEID: 2, DESCRIZIONE: 'GEN_SURF_CLAY' },
  { SUPERFICEID: 3, DESCRIZIONE: 'GEN_SURF_GRASS' },
  { SUPERFICEID: 4, DESCRIZIONE: 'GEN_SURF_SYNTHETIC' },
  { SUPERFICEID: 5, DESCRIZIONE: 'GEN_SURF_CARPET' },
];

/** `FLAG_PARTITA` 1 suspends the whole match; 0 concerns one player, who is asked for. */
export const SUSPENSION_REASONS: readonly SuspensionReason[] = [
  { SOSPENSIONEID: 1, DESCRIZIONE: 'GEN_SUSP_RAIN', FLAG_PARTITA: 1 },
  { SOSPENSIONEID: 2, DESCRIZIONE: 'GEN_SUSP_DARKNESS', FLAG_PARTITA: 1 },
  { SOSPENSIONEID: 3, DESCRIZIONE: 'GEN_SUSP_INJURY', FLAG_PARTITA: 0 },
  { SOSPENSIONEID: 4, DESCRIZIONE: 'GEN_SUSP_MEDICAL', FLAG_PARTITA: 0 },
  { SOSPENSIONEID: 5, DESCRIZIONE: 'GEN_SUSP_OTHER', FLAG_PARTITA: 1 },
];

/** Suggested presets, surfaces and suspension reasons are brought up to date at every start, by id. */
export function syncMatchReference(db: Repositories, now: Date): void {
  db.presets.syncSuggested(
    SUGGESTED_PRESETS.map((p) => ({ SCENARIOID: p.id, DESCRIZIONE: p.key, format: p.format })),
    now,
  );
  db.presets.syncSurfaces(SURFACES);
  db.matches.syncSuspensionReasons(SUSPENSION_REASONS);
}
