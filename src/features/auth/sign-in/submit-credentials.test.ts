/*
 * Exercises submitCredentials and productSignInMessage with mocked session actions, without any
 * network. The cases walk the sign-in path in order: input check, stock service, then the product
 * account when the stock service answers E_FALLBACK_KOVO. Beside the outcome they check which
 * actions ran, because adoptExternalSession belongs to stock sign-ins and must stay silent on the
 * product path.
 */
import { describe, expect, it, vi } from 'vitest';
import { E_FALLBACK_KOVO } from '@/features/auth/kovo-session-controller';
import type { SignInActions } from './submit-credentials';
import { productSignInMessage, submitCredentials } from './submit-credentials';

/**
 * By default each step succeeds, since undefined means no failure text. Overrides are spread last
 * so they win, and satisfies checks the shape while keeping the mock types.
 */
function actions(overrides: Partial<SignInActions> = {}) {
  return {
    signupStockDirect: vi.fn(async () => undefined),
    loginStockDirect: vi.fn(async () => undefined),
    loginProduct: vi.fn(async () => undefined),
    adoptExternalSession: vi.fn(),
    stockForgot: vi.fn(async () => undefined),
    stockResetPassword: vi.fn(async () => undefined),
    ...overrides,
  } satisfies SignInActions;
}

describe('submitCredentials', () => {
  // Three spaces count as no e-mail because the check trims first; 1234567 is one character short
  // of the minimum of 8. Sign-in and sign-up share the check, so both are tried on the same mocks.
  it.each([
    ['', 'longenough'],
    ['   ', 'longenough'],
    ['a@b.example', '1234567'],
  ])('sends nothing for %j / %j', async (email, password) => {
    const a = actions();
    expect(await submitCredentials(false, email, password, a)).toEqual({ kind: 'invalid' });
    expect(await submitCredentials(true, email, password, a)).toEqual({ kind: 'invalid' });
    expect(a.loginStockDirect).not.toHaveBeenCalled();
    expect(a.signupStockDirect).not.toHaveBeenCalled();
  });

  // The password's outer spaces are part of it: trimming them here would send a different password
  // from the one typed.
  it('trims the e-mail and keeps the password exactly as typed', async () => {
    const a = actions();
    expect(await submitCredentials(false, '  a@b.example ', ' 12345678 ', a)).toEqual({ kind: 'signedIn' });
    expect(a.loginStockDirect).toHaveBeenCalledWith('a@b.example', ' 12345678 ');
    expect(a.adoptExternalSession).toHaveBeenCalledOnce();
  });

  it('signs up through the stock service and adopts the session', async () => {
    const a = actions();
    expect(await submitCredentials(true, 'a@b.example', '12345678', a)).toEqual({ kind: 'signedUp' });
    expect(a.signupStockDirect).toHaveBeenCalledWith('a@b.example', '12345678');
    expect(a.adoptExternalSession).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 'signupStockDirect', 'register failed'],
    [false, 'loginStockDirect', 'wrong email or password'],
  ] as const)('shows the stock service text as it comes (sign-up %s)', async (signUp, step, text) => {
    // The computed key replaces just the step under test. Its text differs from E_FALLBACK_KOVO,
    // so the sign-in row must end here and not go on to the product account.
    const a = actions({ [step]: async () => text });
    expect(await submitCredentials(signUp, 'a@b.example', '12345678', a)).toEqual({
      kind: 'failed',
      message: text,
    });
    expect(a.adoptExternalSession).not.toHaveBeenCalled();
    expect(a.loginProduct).not.toHaveBeenCalled();
  });

  it('falls back to the product account without telling the router state', async () => {
    // This one failure value is a signal and not a text to show; it sends the same trimmed e-mail
    // and password on to loginProduct.
    const a = actions({ loginStockDirect: async () => E_FALLBACK_KOVO });
    expect(await submitCredentials(false, 'a@b.example', '12345678', a)).toEqual({ kind: 'signedIn' });
    expect(a.loginProduct).toHaveBeenCalledWith('a@b.example', '12345678');
    expect(a.adoptExternalSession).not.toHaveBeenCalled();
  });

  it('shows a product failure only as a fixed message', async () => {
    const a = actions({
      loginStockDirect: async () => E_FALLBACK_KOVO,
      // The rejection is caught by the inner try, which maps it: the text contains "Timeout", so
      // the timeout message results. The outer catch would have shown the raw text.
      loginProduct: () => Promise.reject(new Error('receiveTimeout after 90s')),
    });
    expect(await submitCredentials(false, 'a@b.example', '12345678', a)).toEqual({
      kind: 'failed',
      message: 'Connection timed out — check your network and try again.',
    });
  });

  // A rejected stock call, unlike a resolved failure text, lands in the outer catch, which passes
  // on the error's own message.
  it('shows the text of an unexpected failure', async () => {
    const a = actions({ signupStockDirect: () => Promise.reject(new Error('boom')) });
    expect(await submitCredentials(true, 'a@b.example', '12345678', a)).toEqual({
      kind: 'failed',
      message: 'boom',
    });
  });
});

describe('productSignInMessage', () => {
  // Matching is by case-sensitive substring, with timeouts tested first. "Connection closed"
  // therefore counts as a network problem, while "connection reset" and "Network error (401)"
  // match nothing and get the general sign-in message.
  it.each([
    ['connect timeout', 'Connection timed out — check your network and try again.'],
    ['Timeout', 'Connection timed out — check your network and try again.'],
    ['SocketException: refused', 'Network unavailable — please try again.'],
    ['Connection closed', 'Network unavailable — please try again.'],
    ['connection reset', 'Sign-in failed — check your email and password.'],
    ['invalid credentials', 'Sign-in failed — check your email and password.'],
    ['Network error (401)', 'Sign-in failed — check your email and password.'],
  ])('%j', (failure, message) => {
    expect(productSignInMessage(failure)).toBe(message);
  });
});
