-- A push connection token belongs to the session that asked for it and dies with it; expired ones are pruned.
ALTER TABLE push_tokens ADD COLUMN session_hash TEXT NOT NULL DEFAULT '';
CREATE INDEX push_tokens_expiry ON push_tokens (expires_at);
CREATE INDEX push_tokens_session ON push_tokens (session_hash);
