import type { SinkTable } from './keep-newest.js';

export interface SinkBounds {
  table: SinkTable;
  /** The largest body taken, in bytes. */
  bodyLimit: number;
  /** Records one upload may carry, for the sinks that take a list. */
  maxEvents?: number;
  /** Uploads one client may send a minute. */
  perMinute: number;
  /** Rows the sink's table keeps; older ones go first. */
  keepRows: number;
}

// The app sends 20 usage events a batch, at most 5 crash records a run and one device profile a run, each
// well inside these bounds; the rows kept stay within a few tens of megabytes whatever arrives.
export const SINK_BOUNDS = {
  analytics: {
    table: 'analytics_events',
    bodyLimit: 64 * 1024,
    maxEvents: 50,
    perMinute: 60,
    keepRows: 20_000,
  },
  crash: { table: 'crash_reports', bodyLimit: 128 * 1024, maxEvents: 20, perMinute: 30, keepRows: 5_000 },
  deviceProfile: {
    table: 'device_profile_uploads',
    bodyLimit: 16 * 1024,
    perMinute: 12,
    keepRows: 5_000,
  },
} as const satisfies Record<string, SinkBounds>;
