/*
 * Keeps app releases in one table, one row per version, and reads them back with the update flag
 * as a boolean. Publishing computes the digests from the generated APK bytes before it writes, so
 * size and digests describe the same content.
 */
import type Database from 'better-sqlite3';
import { apkDigests } from './apk-bytes.js';
import { compareVersions } from './version-order.js';

export interface Release {
  version: string;
  forceUpdate: boolean;
  notes: string | null;
  size: number;
  sha1: string;
  sha256: string;
}

interface Row {
  version: string;
  force_update: number;
  notes: string | null;
  size: number;
  sha1: string;
  sha256: string;
}

function releaseOf(row: Row): Release {
  const { version, notes, size, sha1, sha256 } = row;
  return { version, forceUpdate: row.force_update === 1, notes, size, sha1, sha256 };
}

/** Publishes (or replaces) a release; its digests are those of the bytes the download serves. */
export function publishRelease(
  db: Database.Database,
  release: Omit<Release, 'sha1' | 'sha256'>,
  now: Date,
): Release {
  // The bytes depend on version and size, so replacing a release with another size needs new
  // digests. The whole file is generated synchronously here, and the time grows with its size.
  const digests = apkDigests(release.version, release.size);
  db.prepare(
    `INSERT INTO app_releases (version, force_update, notes, size, sha1, sha256, published_at)
     VALUES (@version, @force, @notes, @size, @sha1, @sha256, @at)
     ON CONFLICT (version) DO UPDATE SET force_update = @force, notes = @notes, size = @size,
       sha1 = @sha1, sha256 = @sha256, published_at = @at`,
  ).run({ ...release, force: release.forceUpdate ? 1 : 0, ...digests, at: now.toISOString() });
  return { ...release, ...digests };
}

export function findRelease(db: Database.Database, version: string): Release | undefined {
  const row = db.prepare('SELECT * FROM app_releases WHERE version = ?').get(version) as Row | undefined;
  return row && releaseOf(row);
}

/** The highest published version, if any. */
export function latestRelease(db: Database.Database): Release | undefined {
  // Sorted in code because text order in SQL would put 1.10.0 below 1.9.0. An empty table gives
  // undefined.
  const rows = db.prepare('SELECT * FROM app_releases').all() as Row[];
  return rows.map(releaseOf).sort((a, b) => compareVersions(b.version, a.version))[0];
}
