-- The orders the judgment reads ask for, so a page of the newest (or oldest) calls is read from the front of an
-- index instead of sorting every judgment. The oldest-first index also serves every decided_at range.
CREATE INDEX judgments_newest ON judgments(decided_at DESC, confidence DESC, instrument_id);
DROP INDEX judgments_decided;
CREATE INDEX judgments_oldest ON judgments(decided_at, instrument_id);
