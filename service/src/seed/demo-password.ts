import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

/** The demo account's address unless one is configured. */
export const DEMO_EMAIL = 'demo@kovo.example';

/** The fixed password of the demo account when the test controls are on, so browser tests can sign in. */
export const TEST_DEMO_PASSWORD = 'kovo-demo-2026';

/** The demo account as tests and benchmarks sign in to it on a stand-in with test controls on. */
export const TEST_DEMO_ACCOUNT = Object.freeze({ email: DEMO_EMAIL, password: TEST_DEMO_PASSWORD });

/**
 * The demo account's password: the configured one, the fixed test one with test controls on, or else a
 * random one made on first start and kept (owner-only) in the data folder, so no install shares a password.
 */
export function demoPasswordFor(
  dataDir: string,
  configured: string | undefined,
  testControls: boolean,
): string {
  if (configured) return configured;
  if (testControls) return TEST_DEMO_PASSWORD;
  const file = join(dataDir, 'demo-password.txt');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return stored;
  }
  const password = randomBytes(12).toString('base64url');
  writeFileSync(file, `${password}\n`, { mode: 0o600 });
  return password;
}
