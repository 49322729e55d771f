-- The fixed universe of instruments; id is "us_" + lower-case ticker.
CREATE TABLE instruments (
  id TEXT PRIMARY KEY,
  ticker TEXT UNIQUE NOT NULL,
  name TEXT NOT NULL,
  sector TEXT NOT NULL,
  kind TEXT NOT NULL
);

CREATE TABLE prices (
  instrument_id TEXT NOT NULL REFERENCES instruments(id),
  trade_date TEXT NOT NULL,
  close REAL NOT NULL,
  PRIMARY KEY (instrument_id, trade_date)
) WITHOUT ROWID;

-- Append-only hash chain of every judgment and settlement: hash = sha256(prev_hash || "\n" || payload).
CREATE TABLE ledger (
  seq INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('judgment', 'settlement')),
  ref_id TEXT NOT NULL,
  payload TEXT NOT NULL,
  prev_hash TEXT NOT NULL,
  hash TEXT NOT NULL UNIQUE,
  recorded_at TEXT NOT NULL
);

-- Query copies of what the ledger holds; written in the same transaction as their ledger row.
CREATE TABLE judgments (
  id TEXT PRIMARY KEY,
  instrument_id TEXT NOT NULL REFERENCES instruments(id),
  decided_at TEXT NOT NULL,
  data_cutoff TEXT NOT NULL,
  entry_date TEXT NOT NULL,
  exit_date TEXT NOT NULL,
  horizon_days INTEGER NOT NULL,
  direction TEXT NOT NULL CHECK (direction IN ('bullish', 'bearish', 'neutral', 'abstain')),
  confidence INTEGER NOT NULL,
  thesis TEXT NOT NULL,
  thesis_zh TEXT NOT NULL,
  invalidation TEXT NOT NULL,
  invalidation_rule TEXT,
  evidence TEXT NOT NULL,
  horizons TEXT NOT NULL,
  signals TEXT,
  model_version TEXT NOT NULL,
  ledger_seq INTEGER NOT NULL UNIQUE REFERENCES ledger(seq),
  UNIQUE (instrument_id, decided_at)
);
CREATE INDEX judgments_exit ON judgments(exit_date);
CREATE INDEX judgments_decided ON judgments(decided_at);

CREATE TABLE settlements (
  judgment_id TEXT PRIMARY KEY REFERENCES judgments(id),
  outcome TEXT NOT NULL CHECK (outcome IN ('hit', 'miss', 'flat', 'invalidated', 'voided')),
  raw_return REAL,
  spy_return REAL,
  entry_price REAL,
  exit_price REAL,
  threshold REAL NOT NULL,
  settled_at TEXT NOT NULL,
  invalidated_on TEXT,
  void_reason TEXT,
  postmortem TEXT,
  ledger_seq INTEGER NOT NULL UNIQUE REFERENCES ledger(seq)
);

CREATE TRIGGER ledger_no_update BEFORE UPDATE ON ledger BEGIN SELECT RAISE(ABORT, 'ledger rows are append-only'); END;
CREATE TRIGGER ledger_no_delete BEFORE DELETE ON ledger BEGIN SELECT RAISE(ABORT, 'ledger rows are append-only'); END;
CREATE TRIGGER judgments_no_update BEFORE UPDATE ON judgments BEGIN SELECT RAISE(ABORT, 'judgments are append-only'); END;
CREATE TRIGGER judgments_no_delete BEFORE DELETE ON judgments BEGIN SELECT RAISE(ABORT, 'judgments are append-only'); END;
CREATE TRIGGER settlements_no_update BEFORE UPDATE ON settlements BEGIN SELECT RAISE(ABORT, 'settlements are append-only'); END;
CREATE TRIGGER settlements_no_delete BEFORE DELETE ON settlements BEGIN SELECT RAISE(ABORT, 'settlements are append-only'); END;

-- The experiment paper account's own sizing; the standard account uses fixed rules.
CREATE TABLE paper_experiment_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  weight_pct INTEGER NOT NULL,
  max_positions INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
