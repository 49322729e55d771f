/*
 * Checks which demo password is chosen and how a generated one is stored, using a new temporary
 * folder per case so that no stored file leaks between them.
 */
import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoPasswordFor, TEST_DEMO_PASSWORD } from './demo-password.js';

const freshDir = () => mkdtempSync(join(tmpdir(), 'kovo-demo-'));

describe('the demo password', () => {
  it('is random per data folder, kept owner-only, and the same on the next start', () => {
    const first = freshDir();
    const password = demoPasswordFor(first, undefined, false);
    // Twelve random bytes are 96 bits, which base64url writes as 16 characters of 6 bits without
    // padding.
    expect(password).toMatch(/^[A-Za-z0-9_-]{16}$/);
    // The mask keeps the group and other permission bits, which must all be off.
    expect(statSync(join(first, 'demo-password.txt')).mode & 0o077).toBe(0);
    expect(demoPasswordFor(first, undefined, false)).toBe(password);
    expect(demoPasswordFor(freshDir(), undefined, false)).not.toBe(password);
  });

  it.each([
    ['a configured password wins', 'set-by-operator', true, 'set-by-operator'],
    ['test controls use the fixed test password', undefined, true, TEST_DEMO_PASSWORD],
  ])('%s', (_case, configured, testControls, expected) => {
    expect(demoPasswordFor(freshDir(), configured, testControls)).toBe(expected);
  });
});
