// Sessions keep a hash of each token instead of the token, record when they were last used (an
// unused one expires) and are deleted when they end instead of being marked; failed logins are
// counted per account and per address so that a restart does not reset them.
export default `
DELETE FROM sessions WHERE revoked_at IS NOT NULL;
ALTER TABLE sessions DROP COLUMN revoked_at;
ALTER TABLE sessions RENAME COLUMN device_token TO device_hash;
ALTER TABLE sessions RENAME COLUMN user_token TO user_hash;
UPDATE sessions SET device_hash = token_hash(device_hash), user_hash = token_hash(user_hash);
ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
UPDATE sessions SET last_used_at = created_at;

-- One row per e-mail ("account", compared as the accounts' e-mails are) or per address with recent
-- failures; a lock-out is refused until locked_until, and each further one cools longer.
CREATE TABLE login_failures (
  scope TEXT NOT NULL CHECK (scope IN ('account', 'address')),
  key TEXT NOT NULL COLLATE NOCASE,
  failures INTEGER NOT NULL,
  window_started_at TEXT NOT NULL,
  last_failed_at TEXT NOT NULL,
  lockouts INTEGER NOT NULL DEFAULT 0,
  locked_until TEXT,
  PRIMARY KEY (scope, key)
);
`;
