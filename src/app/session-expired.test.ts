/*
 * Checks which steps endExpiredSession runs, and in what order, when parts are absent or fail.
 * Each test builds fresh parts whose stubs write to one list, awaits the function and compares
 * that list. Because the await is not guarded, a failure escaping from endExpiredSession would
 * fail the test too.
 */
import { describe, expect, it } from 'vitest';
import type { SessionExpiryParts } from './session-expired';
import { endExpiredSession, sessionExpiredMessage } from './session-expired';

/**
 * Overrides are spread last and replace the recording stub, so an overridden step leaves no entry
 * in calls.
 */
function parts(overrides: Partial<SessionExpiryParts> = {}) {
  const calls: string[] = [];
  const all: SessionExpiryParts = {
    logoutProductSession: async () => void calls.push('product'),
    signOutStock: async () => void calls.push('stock'),
    logoutAuthProvider: async () => void calls.push('auth'),
    // The toast and the router are fetched in two steps: the outer function returns the action, or
    // undefined when it is not available yet. The tests below use that to play an early start-up.
    toast: () => (message) => void calls.push(`toast:${message}`),
    navigate: () => (path) => void calls.push(`go:${path}`),
    ...overrides,
  };
  return { calls, all };
}

describe('endExpiredSession', () => {
  it('signs out all three states, tells the user and opens sign-in, in that order', async () => {
    const { calls, all } = parts();
    await endExpiredSession(all);
    expect(calls).toEqual(['product', 'stock', 'auth', `toast:${sessionExpiredMessage}`, 'go:/login']);
  });

  it('before the router exists only clears the sessions and shows the toast', async () => {
    const { calls, all } = parts({ navigate: () => undefined });
    await endExpiredSession(all);
    expect(calls).toEqual(['product', 'stock', 'auth', `toast:${sessionExpiredMessage}`]);
  });

  it('with neither router nor toast only clears the sessions', async () => {
    const { calls, all } = parts({ navigate: () => undefined, toast: () => undefined });
    await endExpiredSession(all);
    expect(calls).toEqual(['product', 'stock', 'auth']);
  });

  it.each([
    ['logoutProductSession', 'product'],
    ['signOutStock', 'stock'],
    ['logoutAuthProvider', 'auth'],
  ] as const)('runs every other step when %s fails', async (step, missing) => {
    // The computed key swaps out just the step under test. Its promise is created, and rejected,
    // only when endExpiredSession calls it.
    const { calls, all } = parts({ [step]: () => Promise.reject(new Error('offline')) });
    await endExpiredSession(all);
    const everything = ['product', 'stock', 'auth', `toast:${sessionExpiredMessage}`, 'go:/login'];
    // filter keeps the order, so with signOutStock failing the list must be product, auth, the
    // toast and then "/login".
    expect(calls).toEqual(everything.filter((call) => call !== missing));
  });

  it('runs every later step when several fail', async () => {
    // The two failures differ on purpose: one returns a rejected promise, the other throws before
    // any promise exists. Both must be contained for the later steps to run.
    const { calls, all } = parts({
      logoutProductSession: () => Promise.reject(new Error('offline')),
      logoutAuthProvider: () => {
        throw new Error('container not ready');
      },
    });
    await endExpiredSession(all);
    expect(calls).toEqual(['stock', `toast:${sessionExpiredMessage}`, 'go:/login']);
  });
});
