import type { ServiceContext } from '../context.js';

/** The tables the report sinks append to, each with an ascending integer key. */
export type SinkTable = 'analytics_events' | 'crash_reports' | 'device_profile_uploads';

/** Drops all but the newest `keep` rows, so that no stream of uploads can fill the disk. */
export function keepNewestRows(ctx: ServiceContext, table: SinkTable, keep: number): void {
  // Keys only grow, so the cut is a range on the key: no scan, however large the table once was.
  ctx.db.prepare(`DELETE FROM ${table} WHERE id <= (SELECT MAX(id) FROM ${table}) - ?`).run(keep);
}
