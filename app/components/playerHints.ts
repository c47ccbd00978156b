/** A player suggestion (`loadListHints`), read by name. */
export interface PlayerHintRow {
  SOGGETTOID: number | string;
  NOME: string | null;
  COGNOME: string | null;
  NICKNAME: string | null;
  NASCITA_NAZIONE: string | null;
}

/** A suggestion entry: first name, surname, then the nickname in brackets with no blank before. */
export const hintLabel = (row: PlayerHintRow) => `${row.NOME} ${row.COGNOME}(${row.NICKNAME})`;

/** The name a pick puts in its field: first name and surname, no nickname. */
export const pickedName = (row: Pick<PlayerHintRow, 'NOME' | 'COGNOME'>) => `${row.NOME} ${row.COGNOME}`;
