// What the home screen asks of the server: the clubs a club user works for, the full-screen ad
// policy per operation, and the accounts allowed to switch the app to the testing server.
export default `
CREATE TABLE clubs (
  CIRCOLOID INTEGER PRIMARY KEY,
  NOMECIRCOLO TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE club_members (
  CIRCOLOID INTEGER NOT NULL REFERENCES clubs (CIRCOLOID) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIMARY KEY (CIRCOLOID, user_id)
);
CREATE INDEX club_members_user ON club_members (user_id);

-- One row per operation that has an ad policy of its own; any other operation gets "N" and "N".
CREATE TABLE ad_policy (
  operation TEXT PRIMARY KEY,
  PUBBLICITA TEXT NOT NULL CHECK (PUBBLICITA IN ('B', 'L', 'N')),
  PUBBLICITA_FISSA TEXT NOT NULL CHECK (PUBBLICITA_FISSA IN ('Y', 'N'))
);

CREATE TABLE test_mode_users (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE
);
`;
