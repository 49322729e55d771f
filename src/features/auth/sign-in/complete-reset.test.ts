/*
 * Runs completeReset against mocked session actions. The cases follow its order: local checks, the
 * password reset, the sign-in, then word to the router state. The failing ones check that the run
 * stops before a later step is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { completeReset } from './complete-reset';

/**
 * Both arguments are failure texts; leaving one out makes that step resolve to undefined, which
 * completeReset reads as success.
 */
function actions(refused?: string, loginFailure?: string) {
  return {
    stockResetPassword: vi.fn(async () => refused),
    loginStockDirect: vi.fn(async () => loginFailure),
    adoptExternalSession: vi.fn(),
  };
}

describe('completeReset', () => {
  // The two spaces trim to nothing, and 1234567 has 7 characters against the minimum of 8.
  it.each([
    ['', 'long enough'],
    ['  ', 'long enough'],
    ['123456', '1234567'],
  ])('sends nothing for the code %j and the password %j', async (code, password) => {
    const a = actions();
    expect(await completeReset('a@b.example', code, password, a)).toEqual({ kind: 'invalid' });
    expect(a.stockResetPassword).not.toHaveBeenCalled();
  });

  it('sets the password with the trimmed code, then signs in with it', async () => {
    const a = actions();
    expect(await completeReset('a@b.example', ' 123456 ', ' new pass ', a)).toEqual({ kind: 'signedIn' });
    // The code loses its spaces but the password keeps them, and the sign-in below must send the
    // identical password.
    expect(a.stockResetPassword).toHaveBeenCalledWith('123456', ' new pass ');
    expect(a.loginStockDirect).toHaveBeenCalledWith('a@b.example', ' new pass ');
    expect(a.adoptExternalSession).toHaveBeenCalledTimes(1);
  });

  // In the second case the password is already changed when the sign-in fails; the outcome is
  // still a failure, with the sign-in's text.
  it.each([
    {
      name: 'a refused code',
      a: actions('This reset code is not valid any more'),
      message: 'This reset code is not valid any more',
    },
    {
      name: 'a failed sign-in afterwards',
      a: actions(undefined, 'wrong email or password'),
      message: 'wrong email or password',
    },
  ])('shows the text of $name and signs nobody in', async ({ a, message }) => {
    expect(await completeReset('a@b.example', '123456', 'new pass 1', a)).toEqual({
      kind: 'failed',
      message,
    });
    expect(a.adoptExternalSession).not.toHaveBeenCalled();
  });
});
