import type { UseQueryResult } from '@tanstack/react-query';
import { useFreshness, type Freshness } from './freshness';

/** One screen's reads as its view shows them. */
export interface ScreenQuery<T> {
  /** True until there is something to show. */
  readonly loading: boolean;
  /** Only when there is nothing to show: data once shown stays, and the freshness line says why. */
  readonly error?: string;
  readonly value?: T;
  readonly freshness?: Freshness;
  /** Reads everything again; a newer reload cancels the one still running. */
  load(): Promise<void>;
}

/** The screen made of `queries`, showing `value` once it is there. */
export function useScreenQuery<T>(
  queries: readonly UseQueryResult<unknown>[],
  value: T | undefined,
  errorText: (error: unknown) => string,
): ScreenQuery<T> {
  const freshness = useFreshness(queries);
  const failed = value === undefined ? queries.find((query) => query.error)?.error : undefined;
  return {
    loading: value === undefined && failed === undefined && queries.some((query) => query.isPending),
    error: failed === undefined || failed === null ? undefined : errorText(failed),
    value,
    freshness,
    load: async () => {
      await Promise.all(queries.map((query) => query.refetch()));
    },
  };
}
