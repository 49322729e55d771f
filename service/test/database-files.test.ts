/*
 * Checks two properties of the database file: it survives a hard kill during replacement, and
 * other users of the machine cannot read it. The first test runs a child process that keeps
 * replacing the file, kills it at several moments and opens what is left. The second looks at the
 * permission bits after a write.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.js';

const child = fileURLToPath(new URL('./replace-forever.ts', import.meta.url));

/** Starts the replacing loop, lets it run for a moment after its first replacement, and kills it hard. */
async function killWhileReplacing(file: string, afterMs: number): Promise<void> {
  const proc = spawn(process.execPath, ['--import', 'tsx', child, file], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Whichever event comes first decides: output means the loop is running, an exit means it
  // failed. The exit caused by the later kill also calls `reject`, which does nothing on a settled
  // promise.
  await new Promise<void>((resolve, reject) => {
    proc.stdout.once('data', () => resolve());
    proc.once('exit', (code) => reject(new Error(`replacing loop ended early (${code})`)));
  });
  // Not a wait for an outcome: only a different point inside the loop for each kill.
  await new Promise((resolve) => setTimeout(resolve, afterMs));
  // The listener is attached before the kill so that the exit cannot be missed.
  const ended = new Promise((resolve) => proc.once('exit', resolve));
  proc.kill('SIGKILL');
  await ended;
}

describe('replacing the database', () => {
  it('leaves a database that opens whenever the process is killed', { timeout: 60_000 }, async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'kovo-reset-')), 'kovo.sqlite');
    // All rounds use the same file, so each one starts from what the previous kill left behind.
    for (const afterMs of [0, 7, 19, 43, 97]) {
      await killWhileReplacing(file, afterMs);
      const db = new Database(file);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      // An intact but partly filled database would pass the integrity check, so the row count is
      // checked as well.
      expect(db.prepare('SELECT count(*) FROM filler').pluck().get()).toBe(4000);
      db.close();
    }
  });

  it('creates the database and its write-ahead log readable by the owner only', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'kovo-mode-')), 'kovo.sqlite');
    const db = openDatabase(file);
    db.exec('CREATE TABLE probe (id INTEGER)');
    // The mask keeps the group and other bits: 0o600 gives 0, 0o644 would give 0o044. This runs
    // before `close`, because SQLite removes the `-wal` file when the last connection closes.
    for (const suffix of ['', '-wal']) expect(statSync(file + suffix).mode & 0o077).toBe(0);
    db.close();
  });
});
