-- Which session each report arrived with (a digest, never the token), every device profile upload,
-- the gateway session handed out beside a product sign-in, and the push connection tokens.
ALTER TABLE analytics_events ADD COLUMN token_hash TEXT NOT NULL DEFAULT '';
ALTER TABLE crash_reports ADD COLUMN token_hash TEXT NOT NULL DEFAULT '';

CREATE TABLE device_profile_uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  profile TEXT NOT NULL,
  received_at TEXT NOT NULL
);

-- A gateway session ends with the product session it was handed out with.
ALTER TABLE sessions ADD COLUMN paired_with TEXT;

CREATE TABLE push_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
