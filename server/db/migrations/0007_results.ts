// What the results screens keep: the answers to match requests (a finished match that names a user
// who neither made it nor owns it), the statistic targets, and one summary per match so that the
// statistics history is not derived again from every match's entries at each load.
export default `
CREATE TABLE match_requests (
  PARTITAID INTEGER NOT NULL REFERENCES matches (PARTITAID) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  answer TEXT NOT NULL CHECK (answer IN ('Y', 'N')),
  answered_at TEXT NOT NULL,
  -- An accepted match the user removed from their own list and history.
  hidden_at TEXT,
  PRIMARY KEY (PARTITAID, user_id)
);
CREATE INDEX match_requests_user ON match_requests (user_id, answer);

CREATE INDEX matches_player1 ON matches (GIOCATORE1_SOGGETTOID);
CREATE INDEX matches_player2 ON matches (GIOCATORE2_SOGGETTOID);
CREATE INDEX matches_player3 ON matches (GIOCATORE3_SOGGETTOID);
CREATE INDEX matches_player4 ON matches (GIOCATORE4_SOGGETTOID);
CREATE INDEX matches_owner_date ON matches (owner_id, DATAPARTITA);

CREATE TABLE stat_targets (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  NOME_STATISTICA TEXT NOT NULL,
  TARGET_PERC REAL NOT NULL CHECK (TARGET_PERC BETWEEN 0 AND 100),
  PRIMARY KEY (user_id, NOME_STATISTICA)
);

-- Valid while \`entry_key\` still describes the match's last entry and format.
CREATE TABLE match_summaries (
  PARTITAID INTEGER PRIMARY KEY REFERENCES matches (PARTITAID) ON DELETE CASCADE,
  entry_key TEXT NOT NULL,
  winner INTEGER NOT NULL,
  first_point_at TEXT,
  -- The whole-match figures of both players, as a JSON array of two objects.
  stats TEXT NOT NULL
);
`;
