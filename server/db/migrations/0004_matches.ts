// Formats, matches and their score entries, who holds each match for scoring, and the affiliations of
// athletes to coaches and clubs (which give a coach or club the rights on an athlete's matches).
// A subject id (`SOGGETTOID`) is a user id.
export default `
CREATE TABLE presets (
  SCENARIOID INTEGER PRIMARY KEY,
  -- NULL for a suggested preset, offered to everybody.
  owner_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  DESCRIZIONE TEXT NOT NULL,
  STANDARD INTEGER NOT NULL DEFAULT 0,
  -- The 37 keys of the format as a JSON object.
  format TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  CHECK ((STANDARD = 1) = (owner_id IS NULL))
);
CREATE INDEX presets_owner ON presets (owner_id);

CREATE TABLE surfaces (
  SUPERFICEID INTEGER PRIMARY KEY,
  DESCRIZIONE TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE suspension_reasons (
  SOSPENSIONEID INTEGER PRIMARY KEY,
  DESCRIZIONE TEXT NOT NULL,
  FLAG_PARTITA INTEGER NOT NULL CHECK (FLAG_PARTITA IN (0, 1)),
  position INTEGER NOT NULL
);

CREATE TABLE matches (
  PARTITAID INTEGER PRIMARY KEY,
  -- The athlete whose match it is; a coach or club creating it for an athlete is created_by.
  owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_by INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  ATTR_SCENARIOID INTEGER,
  format TEXT NOT NULL,
  DATAPARTITA TEXT NOT NULL,
  GIOCATORE1_SOGGETTOID INTEGER REFERENCES users (id) ON DELETE SET NULL,
  GIOCATORE2_SOGGETTOID INTEGER REFERENCES users (id) ON DELETE SET NULL,
  GIOCATORE3_SOGGETTOID INTEGER REFERENCES users (id) ON DELETE SET NULL,
  GIOCATORE4_SOGGETTOID INTEGER REFERENCES users (id) ON DELETE SET NULL,
  ATTR_NOMEGIOCATORE1 TEXT NOT NULL DEFAULT '',
  ATTR_NOMEGIOCATORE2 TEXT NOT NULL DEFAULT '',
  ATTR_NOMEGIOCATORE3 TEXT NOT NULL DEFAULT '',
  ATTR_NOMEGIOCATORE4 TEXT NOT NULL DEFAULT '',
  ATTR_ARBITRO TEXT NOT NULL DEFAULT '',
  ATTR_LUOGO TEXT NOT NULL DEFAULT '',
  ATTR_SUPERFICE INTEGER NOT NULL DEFAULT 0,
  ATTR_OUTDOOR INTEGER NOT NULL DEFAULT 1 CHECK (ATTR_OUTDOOR IN (0, 1)),
  FLG_NOSTAT TEXT NOT NULL DEFAULT 'N' CHECK (FLG_NOSTAT IN ('Y', 'N')),
  FLG_P_C TEXT NOT NULL DEFAULT 'N' CHECK (FLG_P_C IN ('Y', 'N')),
  FLG_BP TEXT NOT NULL DEFAULT 'N' CHECK (FLG_BP IN ('Y', 'N')),
  FLG_TSS TEXT NOT NULL DEFAULT 'N' CHECK (FLG_TSS IN ('Y', 'N')),
  FLG_DOPPIO TEXT NOT NULL DEFAULT 'N' CHECK (FLG_DOPPIO IN ('Y', 'N')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX matches_owner ON matches (owner_id);

-- One row per accepted scoring action, in recording order; undo deletes the last one.
CREATE TABLE match_entries (
  PUNTEGGIOID INTEGER PRIMARY KEY AUTOINCREMENT,
  PARTITAID INTEGER NOT NULL REFERENCES matches (PARTITAID) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN
    ('firstServer', 'point', 'pointWinner', 'penaltyPoint', 'penaltyGame', 'suspension', 'resume', 'retirement')),
  -- The chosen server, the winner, the penalised or the retiring player, as the kind says.
  player INTEGER CHECK (player IN (1, 2)),
  SOSPENSIONE INTEGER CHECK (SOSPENSIONE IN (1, 2, 3)),
  SOSPENSIONEID INTEGER,
  cancelled INTEGER NOT NULL DEFAULT 0 CHECK (cancelled IN (0, 1)),
  PRIMOSERVIZIO INTEGER,
  SECONDOSERVIZIO INTEGER,
  ULTIMOACOLPIRE INTEGER,
  RISULTATO INTEGER,
  COLPO INTEGER,
  POSIZIONE INTEGER,
  POS_PALLINA_1SERV INTEGER,
  POS_PALLINA_2SERV INTEGER,
  POS_PALLINA_UNF INTEGER,
  TIPO_COLPO INTEGER,
  DATA_COLPO TEXT NOT NULL,
  recorded_at TEXT NOT NULL
);
CREATE INDEX match_entries_match ON match_entries (PARTITAID, PUNTEGGIOID);

-- The device session that holds a match for scoring; a revoked session holds nothing.
CREATE TABLE match_control (
  PARTITAID INTEGER PRIMARY KEY REFERENCES matches (PARTITAID) ON DELETE CASCADE,
  session_id INTEGER NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  taken_at TEXT NOT NULL
);

-- An athlete affiliated to a coach (kind 1) or a club (kind 2); rights flow only once confirmed.
CREATE TABLE affiliations (
  id INTEGER PRIMARY KEY,
  athlete_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  affiliator_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  confirmed INTEGER NOT NULL DEFAULT 0 CHECK (confirmed IN (0, 1)),
  requested_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  confirmed_at TEXT,
  UNIQUE (athlete_id, affiliator_id),
  CHECK (athlete_id <> affiliator_id)
);
CREATE INDEX affiliations_affiliator ON affiliations (affiliator_id);
`;
