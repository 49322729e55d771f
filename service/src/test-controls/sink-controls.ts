import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { stockOk } from '../http/envelope.js';

// Sessions are named by the first characters of their token's digest: enough to group, never the token.
const SESSION_CHARS = 12;

const session = (digest: unknown) => (typeof digest === 'string' ? digest.slice(0, SESSION_CHARS) : '');
const parsed = (text: unknown) => JSON.parse(typeof text === 'string' ? text : '{}') as unknown;

/** Lists everything the three report sinks received, oldest first, with the session it came with. */
export function sinkControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/__test/sinks', async () => {
    const all = (sql: string) => ctx.db.prepare(sql).all() as Record<string, unknown>[];
    return stockOk({
      analytics: all(
        'SELECT token_hash, event_type, page_name, event_name, metadata FROM analytics_events ORDER BY id',
      ).map((row) => ({
        session: session(row['token_hash']),
        eventType: row['event_type'],
        pageName: row['page_name'],
        eventName: row['event_name'],
        metadata: parsed(row['metadata']),
      })),
      crashes: all('SELECT token_hash, tag, error, stack, os, ts FROM crash_reports ORDER BY id').map(
        (row) => ({
          session: session(row['token_hash']),
          tag: row['tag'],
          error: row['error'],
          stack: row['stack'],
          os: row['os'],
          ts: row['ts'],
        }),
      ),
      deviceProfiles: all('SELECT token_hash, profile FROM device_profile_uploads ORDER BY id').map(
        (row) => ({
          session: session(row['token_hash']),
          profile: parsed(row['profile']),
        }),
      ),
    });
  });
}
