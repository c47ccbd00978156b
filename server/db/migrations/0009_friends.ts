// Friendships between two users, and what friends share with each other: a match ("P") or the
// sharer's statistics ("B"). Both kinds of share take their id from one table, so that one
// `CONDID` names one share whatever its kind.
export default `
-- One record per pair of users, whoever asked; confirmed by the addressee.
CREATE TABLE friendships (
  AFFILIAZIONEID INTEGER PRIMARY KEY,
  requester_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  addressee_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  confirmed INTEGER NOT NULL DEFAULT 0 CHECK (confirmed IN (0, 1)),
  created_at TEXT NOT NULL,
  confirmed_at TEXT,
  CHECK (requester_id <> addressee_id)
);
CREATE UNIQUE INDEX friendships_pair
  ON friendships (min(requester_id, addressee_id), max(requester_id, addressee_id));
CREATE INDEX friendships_addressee ON friendships (addressee_id);

CREATE TABLE shares (
  CONDID INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('P', 'B')),
  sharer_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  friend_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  match_id INTEGER REFERENCES matches (PARTITAID) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  CHECK ((kind = 'P') = (match_id IS NOT NULL))
);
CREATE UNIQUE INDEX shares_match ON shares (match_id, sharer_id, friend_id) WHERE kind = 'P';
CREATE UNIQUE INDEX shares_stats ON shares (sharer_id, friend_id) WHERE kind = 'B';
CREATE INDEX shares_friend ON shares (friend_id, sharer_id);
`;
