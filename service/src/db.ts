import {
  closeSync,
  fsyncSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));

const inMemory = (file: string): boolean => file === ':memory:' || file === '';

/** Opens the database and applies every migration file not yet recorded, in name order. */
export function openDatabase(file: string): Database.Database {
  // Created owner-only: it holds password hashes and session digests. SQLite gives its WAL and shared-memory
  // files the same mode as the database file.
  if (!inMemory(file)) closeSync(openSync(file, 'a', 0o600));
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((row) => (row as { name: string }).name),
  );
  const files = readdirSync(migrationsDir)
    .filter((name) => /^\d{3}-[a-z0-9-]+\.sql$/.test(name))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const name of files) {
    if (applied.has(name)) continue;
    const sql = readFileSync(migrationsDir + name, 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(name, new Date().toISOString());
    })();
  }
  return db;
}

/** Writes a whole file next to its final place and renames it there, so a crash leaves the old or the new one. */
function writeFileAtomically(file: string, data: Buffer): void {
  const temporary = `${file}.${process.pid}.tmp`;
  const fd = openSync(temporary, 'w', 0o600);
  try {
    for (let done = 0; done < data.length;) done += writeSync(fd, data, done);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, file);
  const folder = openSync(dirname(file), 'r');
  try {
    fsyncSync(folder);
  } finally {
    closeSync(folder);
  }
}

/**
 * Replaces the database with an image taken by `serialize()`, in the same file (or in memory). A process
 * killed at any point leaves a database that opens: the old one until the rename, the new one after it.
 */
export function replaceWithImage(db: Database.Database, image: Buffer): Database.Database {
  const file = db.name;
  db.close();
  if (inMemory(file)) {
    const copy = new Database(image);
    copy.pragma('foreign_keys = ON');
    return copy;
  }
  // Closing checkpointed the log into the file; a log left beside the new image would be replayed into it.
  for (const suffix of ['-wal', '-shm']) rmSync(file + suffix, { force: true });
  writeFileAtomically(file, image);
  return openDatabase(file);
}
