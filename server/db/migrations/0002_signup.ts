// Sign-up reference data (user types, game modes, privacy entries) and the consents each account gave.
// Column names are the wire names, so the list operations select them as they are.
export default `
CREATE TABLE user_types (
  ATTR_TIPOLOGIA INTEGER PRIMARY KEY CHECK (ATTR_TIPOLOGIA IN (0, 1, 2)),
  DESCRIZIONE_TIPOLOGIA TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE game_modes (
  MODALITAGIOCOID INTEGER PRIMARY KEY,
  DESCRIZIONE TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE privacy_entries (
  PRIVACYID INTEGER PRIMARY KEY,
  OBBLIGATORIO TEXT NOT NULL CHECK (OBBLIGATORIO IN ('Y', 'N')),
  MESSAGGIO TEXT NOT NULL,
  MESSAGE_LINK TEXT NOT NULL,
  LINK TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE privacy_consents (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIVACYID INTEGER NOT NULL REFERENCES privacy_entries (PRIVACYID),
  CONFIRMED TEXT NOT NULL CHECK (CONFIRMED IN ('Y', 'N')),
  answered_at TEXT NOT NULL,
  PRIMARY KEY (user_id, PRIVACYID)
);
`;
