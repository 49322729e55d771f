/*
 * Takes in three kinds of background reports: analytics events, crashes and device profiles. Each
 * route bounds its body size and request rate by SINK_BOUNDS, trims values to fixed lengths, and
 * stores them together with a digest of the sender's token. The inserts share one transaction with
 * keepNewestRows, so storing and trimming succeed or fail together. Analytics needs a stock user
 * and the device profile a product user, while crash reports are taken without a user check.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { requireProductUser, requireStockUser } from '../auth/guards.js';
import { bearerToken } from '../auth/sessions.js';
import { tokenDigest } from '../auth/secrets.js';
import { badRequest, gatewayOk, stockOk } from '../http/envelope.js';
import { fields, type Fields } from '../http/input.js';
import { keepNewestRows } from '../telemetry/keep-newest.js';
import { redactTokens } from '../telemetry/redact-tokens.js';
import { limitSinkRate } from '../telemetry/sink-rate.js';
import { SINK_BOUNDS } from '../telemetry/sink-bounds.js';

const { analytics, crash, deviceProfile } = SINK_BOUNDS;
const ANALYTICS_KINDS = new Set(['lifecycle', 'page_view', 'click', 'action']);
// The device profile is stored only with the keys the app sends, each within a sane size.
const PROFILE_KEYS = [
  'model',
  'brand',
  'manufacturer',
  'ramGb',
  'storageGb',
  'screenInch',
  'screenWidth',
  'screenHeight',
  'dpi',
  'osVersion',
  'isTablet',
  'network',
  'locale',
  'timezone',
  'appVersion',
  'consentProfile',
] as const;

/**
 * Refuses a list that is too long instead of cutting it, so an upload is never stored in part
 * without the sender knowing. An empty list passes and yields no rows.
 */
function list(body: Fields, key: string, max: number): Fields[] {
  const value = body[key];
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list`);
  if (value.length > max) throw badRequest(`At most ${max} "${key}" per upload`);
  return value.map((item) => fields(item, `"${key}" entry`));
}

/** The digest of the request's bearer token, "" without one: reports are kept per session, never with the token. */
function senderDigest(authorization: string | undefined): string {
  const token = bearerToken(authorization);
  return token ? tokenDigest(token) : '';
}

/**
 * Counted in characters of the JSON text, not in bytes.
 */
const METADATA_CHARS = 1000;

/** The event's metadata as JSON; one too large to keep whole is dropped, as a cut would leave no JSON. */
function metadataJson(value: unknown): string {
  // Null, plain text and numbers become an empty object. A list is also of type "object", so it is
  // kept as a JSON list.
  if (!value || typeof value !== 'object') return '{}';
  const text = JSON.stringify(value);
  // Text of exactly 1000 characters is kept; at 1001 the whole metadata is replaced by "{}".
  return text.length <= METADATA_CHARS ? text : '{}';
}

/**
 * A missing or wrongly typed value becomes empty text, so one odd field does not refuse the report
 * around it.
 */
const shortText = (value: unknown, max: number): string =>
  typeof value === 'string' ? value.slice(0, max) : '';

// Redacted whole before the cut, so that no piece of a token is left at the end of the text.
const reportText = (value: unknown, max: number): string =>
  typeof value === 'string' ? redactTokens(value).slice(0, max) : '';

/** Sinks for the app's background reports; they store what arrives and answer only a status. */
export function telemetryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The rate limit hangs on onRequest, which Fastify runs before it reads the body, so a refused
  // upload is not parsed.
  app.post(
    '/stock-api/analytics/events',
    {
      bodyLimit: analytics.bodyLimit,
      onRequest: limitSinkRate(ctx, 'analytics', analytics.perMinute, ['stock']),
    },
    async (request) => {
      const user = requireStockUser(ctx, request);
      const events = list(fields(request.body), 'events', analytics.maxEvents);
      const insert = ctx.db.prepare(
        'INSERT INTO analytics_events (user_id, token_hash, event_type, page_name, event_name, metadata, received_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      const now = ctx.clock.now().toISOString();
      // All rows are built before the transaction opens. One unknown eventType throws here and
      // refuses the whole upload, with nothing stored.
      const rows = events.map((event) => {
        const type = event['eventType'];
        if (typeof type !== 'string' || !ANALYTICS_KINDS.has(type))
          throw badRequest('"eventType" is not one the app sends');
        const metadata = metadataJson(event['metadata']);
        return [
          type,
          shortText(event['pageName'], 100),
          shortText(event['eventName'], 100),
          metadata,
        ] as const;
      });
      const sender = senderDigest(request.headers.authorization);
      // transaction() returns a function, and the call at the end runs it. Trimming comes after
      // the inserts, so the new rows are part of what it weighs.
      ctx.db.transaction(() => {
        rows.forEach((row) => insert.run(user.id, sender, ...row, now));
        keepNewestRows(ctx, analytics.table, analytics.keepRows);
      })();
      return stockOk({ received: rows.length });
    },
  );

  app.post(
    '/api/app/client-crash',
    {
      bodyLimit: crash.bodyLimit,
      onRequest: limitSinkRate(ctx, 'crash', crash.perMinute, ['product', 'stock']),
    },
    async (request) => {
      // No sign-in is demanded, so a crash before login can be reported too; its sender digest is
      // then empty.
      const events = list(fields(request.body), 'events', crash.maxEvents);
      const insert = ctx.db.prepare(
        'INSERT INTO crash_reports (token_hash, tag, error, stack, os, ts, received_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      const now = ctx.clock.now().toISOString();
      const sender = senderDigest(request.headers.authorization);
      ctx.db.transaction(() => {
        for (const event of events) {
          // The free texts (tag, error and stack) go through redaction, while os and ts are only
          // cut. The ts value is the client's own text; received_at comes from the service's
          // clock.
          insert.run(
            sender,
            reportText(event['tag'], 100),
            reportText(event['error'], 500),
            reportText(event['stack'], 1500),
            shortText(event['os'], 20),
            shortText(event['ts'], 40),
            now,
          );
        }
        keepNewestRows(ctx, crash.table, crash.keepRows);
      })();
      return gatewayOk({ received: events.length });
    },
  );

  app.post(
    '/api/gw/device-profile',
    {
      bodyLimit: deviceProfile.bodyLimit,
      onRequest: limitSinkRate(ctx, 'device-profile', deviceProfile.perMinute, ['product']),
    },
    async (request) => {
      const user = requireProductUser(ctx, request);
      const body = fields(request.body);
      // Only the literal true counts as consent; the text "true" or the number 1 is refused before
      // anything is stored.
      if (body['consentProfile'] !== true) throw badRequest('A device profile is only taken with consent');
      // Walks the known keys, not the body, so unknown ones fall away. An absent key is left out,
      // while a present one of another type becomes null:
      // {"model":"X","dpi":420,"network":{},"foo":1} keeps model and dpi and stores network as
      // null.
      const profile = Object.fromEntries(
        PROFILE_KEYS.filter((key) => key in body).map((key) => {
          const value = body[key];
          return [
            key,
            typeof value === 'string'
              ? value.slice(0, 100)
              : typeof value === 'number' || typeof value === 'boolean'
                ? value
                : null,
          ];
        }),
      );
      const stored = JSON.stringify(profile);
      const now = ctx.clock.now().toISOString();
      // One upload is written twice: device_profiles holds a single row per user that the newest
      // profile overwrites, and device_profile_uploads gains a row per upload. The transaction
      // keeps the two in step.
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `INSERT INTO device_profiles (user_id, profile, received_at) VALUES (?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET profile = excluded.profile, received_at = excluded.received_at`,
          )
          .run(user.id, stored, now);
        // Only this table records the sender's digest, so an upload can be tied to its session
        // here but not in the per-user row.
        ctx.db
          .prepare(
            'INSERT INTO device_profile_uploads (user_id, token_hash, profile, received_at) VALUES (?, ?, ?, ?)',
          )
          .run(user.id, senderDigest(request.headers.authorization), stored, now);
        keepNewestRows(ctx, deviceProfile.table, deviceProfile.keepRows);
      })();
      return { ok: true };
    },
  );
}
