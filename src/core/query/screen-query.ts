import type { QueryKey, UseQueryResult } from '@tanstack/react-query';
import { useFreshness, type Freshness } from './freshness';
import { useLongWait } from './long-wait';
import { useStopWaiting } from './stop-waiting';

/** One screen's reads as its view shows them. */
export interface ScreenQuery<T> {
  /** True until there is something to show. */
  readonly loading: boolean;
  /** Only when there is nothing to show: data once shown stays, and the freshness line says why. */
  readonly error?: string;
  readonly value?: T;
  readonly freshness?: Freshness;
  /** Nothing shown yet and the service has kept the screen waiting for long. */
  readonly waitingLong: boolean;
  /** The reader stopped waiting before anything arrived. */
  readonly stopped: boolean;
  /** Cancels the reads still running. */
  stopWaiting(): void;
  /** Reads everything again; a newer reload cancels the one still running. */
  load(): Promise<void>;
}

/** The screen made of `queries` (read under `keys`, in the same order), showing `value` once it is there. */
export function useScreenQuery<T>(
  queries: readonly UseQueryResult<unknown>[],
  keys: readonly QueryKey[],
  value: T | undefined,
  errorText: (error: unknown) => string,
): ScreenQuery<T> {
  const freshness = useFreshness(queries);
  const { stopped, stop, resume } = useStopWaiting(keys);
  const failed = value === undefined ? queries.find((query) => query.error)?.error : undefined;
  const loading =
    value === undefined && failed === undefined && !stopped && queries.some((query) => query.isPending);
  const waitingLong = useLongWait(loading && queries.some((query) => query.fetchStatus === 'fetching'));
  return {
    loading,
    error: failed === undefined || failed === null ? undefined : errorText(failed),
    value,
    freshness,
    waitingLong,
    stopped: stopped && value === undefined,
    stopWaiting: stop,
    load: async () => {
      resume();
      await Promise.all(queries.map((query) => query.refetch()));
    },
  };
}
