-- App releases the update check offers; the APK bytes are generated from the version and size.
CREATE TABLE app_releases (
  id INTEGER PRIMARY KEY,
  version TEXT NOT NULL UNIQUE,
  force_update INTEGER NOT NULL DEFAULT 0,
  notes TEXT,
  size INTEGER NOT NULL,
  sha1 TEXT NOT NULL,
  sha256 TEXT NOT NULL,
  published_at TEXT NOT NULL
);
