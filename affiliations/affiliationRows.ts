// What the affiliation lists decide from a row and the role, apart from drawing it.
import { sameRole, type TipologiaIDPair } from '../app/state';

/** The role's branch: 0 (or not set) the athlete, 1 the coach, any other value the club. */
export type Branch = 'athlete' | 'coach' | 'club';

type Role = TipologiaIDPair['storedTipologiaID'];

/** Roles compare by value: a number and its decimal text are alike, and "" counts as 0. */
export function branchOf(role: Role): Branch {
  if (sameRole(role, 0)) return 'athlete';
  if (sameRole(role, 1)) return 'coach';
  return 'club';
}

/** The `TIPOLOGIAID` a coach's or club's list or search sends: 1 for the coach, else 2. */
export const affiliateRole = (role: Role): 1 | 2 => (branchOf(role) === 'coach' ? 1 : 2);

/** A value that should be a list of rows; anything else counts as empty. */
export function asRows<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** What a list row names: a person's first name and surname (absent parts as nothing), or a club. */
export interface NamedRow {
  NOME?: unknown;
  COGNOME?: unknown;
  NOMECIRCOLO?: unknown;
}

const part = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function personName(row: NamedRow): string {
  return `${part(row.NOME)} ${part(row.COGNOME)}`;
}

export function clubName(row: NamedRow): string {
  return part(row.NOMECIRCOLO);
}

/** The kinds of rows the lists show. */
export type RowKind = 'coach' | 'club' | 'athlete';

/** A button of a request or search row, from left to right; "slot" is an empty gap. */
export type RowButton = 'slot' | 'accept' | 'refuse' | 'withdraw' | 'request' | 'end';

/** A pending request's buttons, by the row's kind and by who asked. */
export function requestButtons(kind: RowKind, flag: unknown): RowButton[] {
  if (flag === 'Y') return kind === 'athlete' ? ['withdraw'] : ['slot', 'withdraw'];
  if (flag === 'N') return kind === 'club' ? ['refuse', 'accept'] : ['accept', 'refuse'];
  return [];
}

/** A search row's buttons, by the state of the affiliation with that party. */
export function searchButtons(conferma: unknown, flag: unknown): RowButton[] {
  if (conferma === null || conferma === undefined) return flag === 'N' ? ['request'] : [];
  if (conferma === 'Y') return ['end'];
  if (conferma === 'N' && flag === 'Y') return ['withdraw'];
  if (conferma === 'N' && flag === 'N') return ['accept', 'refuse'];
  return [];
}

/** The `CONFERMA` each button sends with `answerAffiliation`. */
export const ANSWER_OF: Partial<Record<RowButton, 'Y' | 'N'>> = {
  accept: 'Y',
  refuse: 'N',
  withdraw: 'N',
  end: 'N',
};

/** The `CIRCOLOID` of a request: a club user's held club id; for others the row's, or "". */
export function requestCircoloId(role: Role, heldClub: unknown, rowClub: unknown): unknown {
  if (sameRole(role, 2)) return heldClub;
  return rowClub === null || rowClub === undefined ? '' : rowClub;
}
