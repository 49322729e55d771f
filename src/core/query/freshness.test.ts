/*
 * Checks how the state of several queries becomes one notice about the age of a screen. Each case
 * changes a few fields of one settled query and compares the staleness, or the date, that results.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/core/http/http-error';
import type { RequestOptions } from '@/core/http/http-types';
import { freshnessOf } from './freshness';

const request = {} as RequestOptions;
/**
 * The HttpError sits one level down, so this counts as offline only if the causes are followed.
 */
const unreachable = new Error('Network error', { cause: new HttpError('connectionError', request) });
/**
 * It carries a response, so the service was reached and the refresh counts as failed, not offline.
 */
const refused = new HttpError('badResponse', request, {
  status: 500,
  headers: new Headers(),
  data: null,
  options: request,
});

const shown = {
  data: ['x'],
  dataUpdatedAt: 1000,
  fetchStatus: 'idle',
  isRefetchError: false,
  error: null,
  isFetching: false,
} as const;

describe('freshnessOf', () => {
  it.each([
    ['fresh data', [shown], undefined],
    ['no data yet', [{ ...shown, data: undefined, isFetching: true, fetchStatus: 'fetching' }], undefined],
    ['waiting for the network', [{ ...shown, fetchStatus: 'paused' }], 'offline'],
    [
      'a refresh that could not reach the service',
      [{ ...shown, isRefetchError: true, error: unreachable }],
      'offline',
    ],
    ['a refresh the service refused', [{ ...shown, isRefetchError: true, error: refused }], 'failed'],
    ['a refresh on its way', [{ ...shown, isFetching: true, fetchStatus: 'fetching' }], 'refreshing'],
  ] as const)('%s → %s', (_name, queries, staleness) => {
    expect(freshnessOf(queries)?.staleness).toBe(staleness);
  });

  // Without data there is nothing to date, so even an offline device gives undefined.
  it('says offline whenever the device is, even for data that was fresh', () => {
    expect(freshnessOf([shown], false)).toEqual({ staleness: 'offline', at: 1000 });
    expect(freshnessOf([{ ...shown, data: undefined }], false)).toBeUndefined();
  });

  // One paused query makes the whole screen offline, and the lower of 1000 and 500 dates it.
  it('dates the screen by its oldest part', () => {
    const older = { ...shown, dataUpdatedAt: 500, fetchStatus: 'paused' } as const;
    expect(freshnessOf([shown, older])).toEqual({ staleness: 'offline', at: 500 });
  });
});
