// An affiliation names its other party directly: a coach (a user) or a club (its id alone, so that
// every member acts for the club), and records which side asked. The earlier table named a club by
// one of its users; its club rows move to that user's first club. No table references this one.
export default `
CREATE TABLE affiliations_rebuilt (
  id INTEGER PRIMARY KEY,
  athlete_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  coach_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  club_id INTEGER REFERENCES clubs (CIRCOLOID) ON DELETE CASCADE,
  -- 'athlete' when the athlete asked, 'affiliator' when the coach or the club did.
  asked_by TEXT NOT NULL CHECK (asked_by IN ('athlete', 'affiliator')),
  confirmed INTEGER NOT NULL DEFAULT 0 CHECK (confirmed IN (0, 1)),
  created_at TEXT NOT NULL,
  confirmed_at TEXT,
  CHECK ((coach_id IS NULL) <> (club_id IS NULL)),
  CHECK (coach_id IS NULL OR coach_id <> athlete_id),
  UNIQUE (athlete_id, coach_id),
  UNIQUE (athlete_id, club_id)
);

INSERT INTO affiliations_rebuilt (id, athlete_id, coach_id, asked_by, confirmed, created_at, confirmed_at)
SELECT id, athlete_id, affiliator_id,
       CASE WHEN requested_by = athlete_id THEN 'athlete' ELSE 'affiliator' END,
       confirmed, created_at, confirmed_at
FROM affiliations WHERE kind = 1;

INSERT OR IGNORE INTO affiliations_rebuilt (id, athlete_id, club_id, asked_by, confirmed, created_at, confirmed_at)
SELECT a.id, a.athlete_id, c.club_id,
       CASE WHEN a.requested_by = a.athlete_id THEN 'athlete' ELSE 'affiliator' END,
       a.confirmed, a.created_at, a.confirmed_at
FROM affiliations a
JOIN (SELECT user_id, MIN(CIRCOLOID) AS club_id FROM club_members GROUP BY user_id) c ON c.user_id = a.affiliator_id
WHERE a.kind = 2;

DROP TABLE affiliations;
ALTER TABLE affiliations_rebuilt RENAME TO affiliations;
CREATE INDEX affiliations_coach ON affiliations (coach_id);
CREATE INDEX affiliations_club ON affiliations (club_id);
`;
