import type { Db } from './connection';
import { likePattern } from './like';

/** A registered player as the setup form reads one: suggestion rows and the own player. */
export type PlayerRecord = {
  SOGGETTOID: number;
  NOME: string | null;
  COGNOME: string | null;
  NICKNAME: string;
  NASCITA_NAZIONE: string | null;
};

export interface HintQuery {
  /** The name typed so far: matched anywhere in "first last", "last first" or the nickname. */
  text: string;
  /** Narrows the search to players of this nation. */
  nation?: string;
  /** Subject ids never answered. */
  exclude: readonly number[];
  limit: number;
}

const SELECT_PLAYER = `SELECT id AS SOGGETTOID, NOME, COGNOME, NICKNAMENOSEQ || '#' || SEQUENZIALE AS NICKNAME,
  NASCITA_NAZIONE FROM users`;

/** Registered players, searched by name for the player suggestions of the match forms. */
export function createPlayersRepository(db: Db) {
  const byId = db.prepare(`${SELECT_PLAYER} WHERE id = ?`);
  // The excluded ids travel as one JSON array, so the statement stays the same whatever their number.
  const search = db.prepare(
    `${SELECT_PLAYER}
     WHERE (COALESCE(NOME, '') || ' ' || COALESCE(COGNOME, '') LIKE @pattern ESCAPE '\\'
         OR COALESCE(COGNOME, '') || ' ' || COALESCE(NOME, '') LIKE @pattern ESCAPE '\\'
         OR NICKNAMENOSEQ LIKE @pattern ESCAPE '\\')
       AND (@nation IS NULL OR NASCITA_NAZIONE = @nation)
       AND id NOT IN (SELECT value FROM json_each(@exclude))
     ORDER BY COGNOME COLLATE NOCASE, NOME COLLATE NOCASE, id
     LIMIT @limit`,
  );

  return {
    find(id: number): PlayerRecord | undefined {
      return byId.get(id) as PlayerRecord | undefined;
    },

    hints(query: HintQuery): PlayerRecord[] {
      return search.all({
        pattern: likePattern(query.text),
        nation: query.nation ?? null,
        exclude: JSON.stringify(query.exclude),
        limit: query.limit,
      }) as PlayerRecord[];
    },
  };
}

export type PlayersRepository = ReturnType<typeof createPlayersRepository>;
