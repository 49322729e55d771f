// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/core/http/fake-fetch.testing';
import { queryHarness } from '@/core/query/query-wrapper.testing';
import { kovoAccount } from '@/features/auth/kovo-account';
import { SEn } from '@/l10n/s-en';
import { meFixture, routes } from './me-services.testing';
import { useMePage } from './use-me-page';

const en = SEn;

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
// Unmounts the hook after each test, so it does not go on listening to that test's session.
afterEach(cleanup);

describe('account screen state', () => {
  it('follows every session change, including a stock sign-in after the screen was built', async () => {
    // Starts with no stored tokens, so the account can only come from the state set below.
    const f = await meFixture(routes({}), {});
    const { result } = renderHook(() => useMePage(f.services, en), {
      wrapper: queryHarness(undefined).wrapper,
    });
    // The summary load awaits bootstrap() before it asks for the brief. Once this request is seen,
    // that session refresh is over and cannot overwrite the states set by hand below.
    await waitFor(() => expect(f.calls()).toContain('GET /stock-api/api/brief'));
    expect(result.current.account).toBeUndefined();

    act(() => f.session.state.set({ account: kovoAccount('new@example.com', false) }));
    expect(result.current.account).toMatchObject({ email: 'new@example.com', emailVerified: false });

    act(() => f.session.state.set({}));
    expect(result.current.account).toBeUndefined();
  });

  it('loads the summary once after the first frame', async () => {
    const f = await meFixture(
      routes({
        'GET /stock-api/api/brief': () => jsonReply(200, { ok: true, data: { text: '\nHeadline' } }),
      }),
    );
    // Set before the hook is rendered, because the load begins on mount and reads the count only
    // once.
    f.setWatchCount(async () => 1);
    const { result, rerender } = renderHook(() => useMePage(f.services, en), {
      wrapper: queryHarness(undefined).wrapper,
    });

    // The brief's text begins with an empty line, which briefLine skips, so the headline is
    // 'Headline'.
    await waitFor(() => expect(result.current.summary).toEqual({ watchCount: 1, briefLine: 'Headline' }));
    rerender();
    // Lets pending promises settle, so that a second load caused by the rerender would have sent
    // its request before the count below.
    await act(async () => {});
    expect(f.calls().filter((call) => call === 'GET /stock-api/api/brief')).toHaveLength(1);
  });

  it('marks the resend as running until the answer arrives', async () => {
    let answer: (response: Response) => void = () => {};
    const f = await meFixture(
      routes({
        'POST /api/auth/resend-verification': () => new Promise<Response>((resolve) => (answer = resolve)),
      }),
    );
    const { result } = renderHook(() => useMePage(f.services, en), {
      wrapper: queryHarness(undefined).wrapper,
    });

    act(() => result.current.resend());
    // The flag is set before the action's first await, so it is already true when act returns.
    expect(result.current.sending).toBe(true);
    // Until the route has been called, answer is still the empty function, and calling it then
    // would leave the request pending for good.
    await waitFor(() => expect(f.calls()).toContain('POST /api/auth/resend-verification'));
    expect(result.current.sending).toBe(true);
    await act(async () => answer(jsonReply(200, { verification: 'sent' })));
    await waitFor(() => expect(result.current.sending).toBe(false));
  });
});
