// @vitest-environment happy-dom
import { useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { queryHarness } from './query-wrapper.testing';
import { useStopWaiting } from './stop-waiting';

/**
 * Never settles, so a query using it stays in 'fetching' until it is cancelled.
 */
const never = () => new Promise<never>(() => undefined);

describe('useStopWaiting', () => {
  it("cancels the screen's own reads and leaves other screens' reads running", async () => {
    const { client, wrapper } = queryHarness('a@example.com');
    const { result } = renderHook(
      () => {
        // The two keys differ in their first part, so cancelling by the 'watch' key cannot match
        // the 'record' query.
        const own = useQuery({ queryKey: ['watch', 'a@example.com'], queryFn: never });
        const other = useQuery({ queryKey: ['record', 'a@example.com'], queryFn: never });
        return { own, other, waiting: useStopWaiting([['watch', 'a@example.com']]) };
      },
      { wrapper },
    );
    // Both reads must be running before the stop, because it cancels only queries whose
    // fetchStatus is 'fetching'.
    await waitFor(() => expect(client.isFetching()).toBe(2));

    act(() => result.current.waiting.stop());

    // Cancellation finishes asynchronously, so the idle state is awaited; only then does the other
    // read still fetching prove anything.
    await waitFor(() => expect(result.current.own.fetchStatus).toBe('idle'));
    expect(result.current.waiting.stopped).toBe(true);
    expect(result.current.other.fetchStatus).toBe('fetching');
  });
});
