/*
 * Starts the service from flags, environment variables and defaults, in that order of precedence.
 * Port and service day are checked before anything is written to disk. The data folder is then
 * made ahead of the demo password and the database, which is seeded before the server listens. One
 * context object is shared by the app, the minute timer and the shutdown handlers.
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from './app.js';
import { loadOrCreateCertificate } from './cert.js';
import { calendarDay, createClock, defaultSettings, type ServiceContext } from './context.js';
import { openDatabase } from './db.js';
import { forgetExpiredCodes } from './accounts/outbox.js';
import { ensureDailyBatch } from './batch/daily.js';
import { demoPasswordFor } from './seed/demo-password.js';
import { seedAll } from './seed/index.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'data-dir': { type: 'string' },
    'web-root': { type: 'string' },
    'test-controls': { type: 'boolean' },
    'public-origin': { type: 'string' },
    'source-maps': { type: 'boolean' },
    host: { type: 'string' },
  },
});
const env = process.env;

/**
 * An absent boolean flag is undefined, so the environment decides; only the exact text 1 turns it
 * on. An empty demo email is left out of the overrides, keeping the default.
 */
const settings = defaultSettings({
  port: Number(values.port ?? env['KOVO_PORT'] ?? 8443),
  dataDir: values['data-dir'] ?? env['KOVO_DATA_DIR'] ?? 'service/data',
  webRoot: values['web-root'] ?? env['KOVO_WEB_ROOT'],
  testControls: values['test-controls'] ?? env['KOVO_TEST_CONTROLS'] === '1',
  publicOrigin: values['public-origin'] ?? env['KOVO_PUBLIC_ORIGIN'] ?? '',
  sourceMaps: values['source-maps'] ?? env['KOVO_SOURCE_MAPS'] === '1',
  ...(env['KOVO_DEMO_EMAIL'] ? { demoEmail: env['KOVO_DEMO_EMAIL'] } : {}),
});
// Port 0 takes any free port (side-by-side test services); the line below names the one taken.
if (!Number.isInteger(settings.port) || settings.port < 0 || settings.port > 65535) {
  console.error(`Invalid port: ${values.port ?? env['KOVO_PORT']}`);
  process.exit(2);
}

// A chosen service day lets the tests run the calendar's awkward days; never in the demo.
const startDay = env['KOVO_TODAY'] ? calendarDay(env['KOVO_TODAY']) : undefined;
// A day such as 2025-02-30 comes back undefined and stops the start here, instead of silently
// running on the real day.
if (env['KOVO_TODAY'] && (startDay === undefined || !settings.testControls)) {
  console.error('KOVO_TODAY takes a date YYYY-MM-DD and needs --test-controls');
  process.exit(2);
}

mkdirSync(settings.dataDir, { recursive: true });
settings.demoPassword = demoPasswordFor(settings.dataDir, env['KOVO_DEMO_PASSWORD'], settings.testControls);
// Loopback only unless asked otherwise (a phone on the LAN needs --host 0.0.0.0).
const host = values.host ?? env['KOVO_HOST'] ?? 'localhost';
const ctx: ServiceContext = {
  db: openDatabase(join(settings.dataDir, 'kovo.sqlite')),
  clock: createClock(Date.now, startDay),
  settings,
};
seedAll(ctx);

const tls = await loadOrCreateCertificate(settings.dataDir);
const app = buildApp(ctx, { logger: true, https: tls });
await app.listen({ port: settings.port, host });
// The context holds this same settings object, so whatever reads the port through it from here on
// sees the one bound, not the 0 asked for.
settings.port = (app.server.address() as AddressInfo).port;
console.log(`Kovo stand-in listening on https://localhost:${settings.port}`);
console.log(`Demo account: ${settings.demoEmail} / ${settings.demoPassword}`);
if (settings.testControls)
  console.log(`Test controls are on (/__test/*); the service day is ${ctx.clock.today()}`);

// Catch the day change, and end the codes kept in the outbox, even when no request arrives.
setInterval(() => {
  // The timer is unreferenced, so it does not keep the process alive by itself.
  ensureDailyBatch(ctx);
  forgetExpiredCodes(ctx);
}, 60_000).unref();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The database closes only after the app has, since requests still being answered may need it.
    void app.close().then(() => {
      ctx.db.close();
      process.exit(0);
    });
  });
}
