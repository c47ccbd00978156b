import type { Db } from './connection';
import { BILLING_COLUMNS } from './users';

/** The profile columns a user may change. */
export const EDITABLE_PROFILE_FIELDS = [
  'NOME',
  'COGNOME',
  'SESSO',
  'NAZIONE_DATADINASCITA',
  'NASCITA_NAZIONE',
  'REGIONE',
  'NASCITA_CITTA',
  'LANGUAGE',
  'ATTR_MODALITADIGIOCO',
  ...BILLING_COLUMNS,
] as const;

export type ProfileField = (typeof EDITABLE_PROFILE_FIELDS)[number];
export type ProfileChanges = Partial<Record<ProfileField, string | number | null>>;

export function createProfileRepository(db: Db) {
  // One statement per column, each naming its column from the fixed list above; values are bound.
  const setters = new Map(
    EDITABLE_PROFILE_FIELDS.map((field) => [field, db.prepare(`UPDATE users SET ${field} = ? WHERE id = ?`)]),
  );

  const update = db.transaction((userId: number, changes: ProfileChanges) => {
    for (const [field, value] of Object.entries(changes)) {
      const setter = setters.get(field as ProfileField);
      if (!setter) throw new Error(`not an editable profile field: ${field}`);
      setter.run(value, userId);
    }
  });

  return {
    /** Writes the given fields of the user's profile together, or none of them. */
    update(userId: number, changes: ProfileChanges): void {
      update(userId, changes);
    },
  };
}

export type ProfileRepository = ReturnType<typeof createProfileRepository>;
