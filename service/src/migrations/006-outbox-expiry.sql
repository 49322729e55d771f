-- A mail that carries a code keeps it only for the code's lifetime; afterwards the code is cut out of the text.
ALTER TABLE outbox ADD COLUMN code TEXT;
ALTER TABLE outbox ADD COLUMN code_expires_at TEXT;
CREATE INDEX outbox_code_expiry ON outbox (code_expires_at) WHERE code_expires_at IS NOT NULL;
