/*
 * Checks how a sign-in link is parsed and acted on. A table of links fixes which ones yield a
 * token, and the shared call log of the recorder shows in what order storing, exchange and
 * bootstrap happen. The last tests drive initAppLinks with a hand-made link source.
 */
import { describe, expect, it, vi } from 'vitest';
import { authTokenOf, handleAppLink, initAppLinks } from './app-link-handler';

function recorder() {
  const calls: string[] = [];
  const actions = {
    adoptToken: vi.fn(async (token: string) => {
      calls.push(`adopt:${token}`);
      // This tick separates 'adopt' from 'stored': a handler that did not await the storing would
      // log 'exchange' in between.
      await Promise.resolve();
      calls.push('stored');
    }),
    exchangeFromKovo: vi.fn(() => {
      calls.push('exchange');
      // Never settles: the handler must not wait for it.
      return new Promise<void>(() => {});
    }),
    bootstrap: vi.fn(async () => void calls.push('bootstrap')),
  };
  return { calls, actions };
}

describe('auth links', () => {
  // The token is percent-decoded, so a%2Bb%20c becomes "a+b c". A missing token and an empty one
  // both give ''; a token in the query does not count.
  it.each([
    ['kovo://auth#token=abc123', 'abc123'],
    ['kovo://auth#token=a%2Bb%20c&other=1', 'a+b c'],
    ['kovo://auth/#x=1&token=t', 't'],
    ['kovo://auth#token=', ''],
    ['kovo://auth#other=1', ''],
    ['kovo://auth?token=in-query', ''],
    ['kovo://login#token=abc', ''],
    ['https://auth#token=abc', ''],
    ['tolvan://auth#token=abc', ''],
    ['not a link', ''],
  ])('%s → %j', (link, token) => {
    expect(authTokenOf(link)).toBe(token);
  });

  it('stores the token first, then starts the exchange and the bootstrap without waiting', async () => {
    const { calls, actions } = recorder();
    await handleAppLink('kovo://auth#token=good', actions);
    expect(calls).toEqual(['adopt:good', 'stored', 'exchange', 'bootstrap']);
  });

  it.each(['kovo://auth#token=', 'kovo://other#token=x', 'https://kovo.example/#token=x'])(
    'does nothing for %s',
    async (link) => {
      const { calls, actions } = recorder();
      await handleAppLink(link, actions);
      expect(calls).toEqual([]);
    },
  );

  it('handles the start link, then later links', async () => {
    let later: (link: string) => void = () => {};
    const handled: string[] = [];
    const stop = vi.fn();
    const source = {
      initialLink: async () => 'kovo://auth#token=first',
      addListener: (listener: (link: string) => void) => {
        later = listener;
        return stop;
      },
    };
    const unsubscribe = await initAppLinks(source, async (link) => void handled.push(link));
    // Calling the captured listener plays a link that arrives while the app runs. The handler
    // pushes before any await, so the result can be read at once.
    later('kovo://auth#token=second');
    expect(handled).toEqual(['kovo://auth#token=first', 'kovo://auth#token=second']);
    expect(unsubscribe).toBe(stop);
  });

  it('stays without a subscription when the start link fails', async () => {
    const addListener = vi.fn();
    // The listener is added only after the start link has resolved, so this rejection skips it and
    // the result is undefined.
    const source = { initialLink: () => Promise.reject(new Error('no intent')), addListener };
    expect(await initAppLinks(source, async () => {})).toBeUndefined();
    expect(addListener).not.toHaveBeenCalled();
  });
});
