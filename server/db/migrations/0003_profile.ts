// Languages and nations offered to the user, the modules each role enables (with the menu entry
// each belongs to), extra roles an account holds, the nations a user has used, and avatar pictures.
export default `
CREATE TABLE languages (
  LINGUA TEXT PRIMARY KEY,
  DESCRIZIONE TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE nations (
  NAZIONEID TEXT PRIMARY KEY,
  STATO TEXT NOT NULL,
  LINGUA TEXT,
  NOME_COMPLETO TEXT
);

CREATE TABLE used_nations (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  NAZIONEID TEXT NOT NULL REFERENCES nations (NAZIONEID),
  used_at TEXT NOT NULL,
  PRIMARY KEY (user_id, NAZIONEID)
);

-- A module is a right; one with a MENUID also brings that menu entry.
CREATE TABLE modules (
  MODULOID INTEGER PRIMARY KEY,
  MENUID INTEGER,
  DESCRIZIONE_MENU TEXT
);

CREATE TABLE role_modules (
  TIPOLOGIAID INTEGER NOT NULL CHECK (TIPOLOGIAID IN (0, 1, 2)),
  MODULOID INTEGER NOT NULL REFERENCES modules (MODULOID) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (TIPOLOGIAID, MODULOID)
);

-- Roles an account holds beside its own (users.TIPOLOGIAID_COLLEGATA, else users.TIPOLOGIAID).
CREATE TABLE user_roles (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  TIPOLOGIAID INTEGER NOT NULL CHECK (TIPOLOGIAID IN (0, 1, 2)),
  PRIMARY KEY (user_id, TIPOLOGIAID)
);

CREATE TABLE avatars (
  MONGOID TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  picture BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX avatars_user ON avatars (user_id);
`;
