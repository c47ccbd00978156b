import type { Repositories } from '../db';
import type { GameModeRow, PrivacyEntryRow, UserTypeRow } from '../db/signup';

// Every description is a language key; the packs hold its texts.
export const USER_TYPES: UserTypeRow[] = [
  { ATTR_TIPOLOGIA: 0, DESCRIZIONE_TIPOLOGIA: 'GEN_ATLETA' },
  { ATTR_TIPOLOGIA: 1, DESCRIZIONE_TIPOLOGIA: 'GEN_ALLENATORE' },
  { ATTR_TIPOLOGIA: 2, DESCRIZIONE_TIPOLOGIA: 'GEN_CIRCOLO' },
];

export const GAME_MODES: GameModeRow[] = [
  { MODALITAGIOCOID: 1, DESCRIZIONE: 'GEN_GM_RECREATIONAL' },
  { MODALITAGIOCOID: 2, DESCRIZIONE: 'GEN_GM_COMPETITIVE' },
  { MODALITAGIOCOID: 3, DESCRIZIONE: 'GEN_GM_PROFESSIONAL' },
];

/** The privacy policy: the one consent the sign-up asks for, and a required one. */
export const PRIVACY_ENTRIES: PrivacyEntryRow[] = [
  {
    PRIVACYID: 1,
    OBBLIGATORIO: 'Y',
    MESSAGGIO: 'PRY_CONSENT',
    MESSAGE_LINK: 'PRY_READ',
    LINK: 'PRY_LINK',
  },
];

/** The sign-up lists are brought up to date at every start: rows are matched by their ids. */
export function syncSignupLists(db: Repositories): void {
  db.signup.syncReferenceData({ userTypes: USER_TYPES, gameModes: GAME_MODES, privacy: PRIVACY_ENTRIES });
}

/** Gives a seeded account what a registration would have: a game mode and its privacy consents. */
export function completeSeededAccount(db: Repositories, email: string, now: Date): void {
  const account = db.users.findByEmail(email);
  if (!account) return;
  db.signup.setGameModeIfNone(account.id, GAME_MODES[1].MODALITAGIOCOID);
  db.signup.recordConsents(
    account.id,
    PRIVACY_ENTRIES.map((p) => ({ PRIVACYID: p.PRIVACYID, CONFIRMED: 'Y' as const })),
    now,
  );
}
