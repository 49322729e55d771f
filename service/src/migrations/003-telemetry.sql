-- What the app reports about itself: usage events, crash batches and the consented device profile.
CREATE TABLE analytics_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  event_type TEXT NOT NULL,
  page_name TEXT NOT NULL,
  event_name TEXT NOT NULL,
  metadata TEXT NOT NULL,
  received_at TEXT NOT NULL
);

CREATE TABLE crash_reports (
  id INTEGER PRIMARY KEY,
  tag TEXT NOT NULL,
  error TEXT NOT NULL,
  stack TEXT NOT NULL,
  os TEXT NOT NULL,
  ts TEXT NOT NULL,
  received_at TEXT NOT NULL
);

CREATE TABLE device_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  profile TEXT NOT NULL,
  received_at TEXT NOT NULL
);
