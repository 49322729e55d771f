/*
 * Loads the summary through the fixture's session and stock client, with the watch count replaced
 * by a function for each case. The watches and the brief fail independently: an error in one
 * leaves its default, 0 or an empty headline, and the other is still used. Each case also checks
 * whether the result is enough for a card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, type FakeReply } from '@/core/http/fake-fetch.testing';
import { hasSummary, loadDailySummary } from './daily-summary';
import { meFixture, routes } from './me-services.testing';

const brief = 'GET /stock-api/api/brief';
const briefOf =
  (text: string): FakeReply =>
  () =>
    jsonReply(200, { ok: true, data: { date: '2026-12-19', text } });

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('daily summary', () => {
  it('refreshes the session, then reads the watches and the brief headline', async () => {
    const f = await meFixture(routes({ [brief]: briefOf('\n  \nChips lead the day\nDetails') }));
    f.setWatchCount(async () => 3);

    const summary = await loadDailySummary(f.services);

    expect(summary).toEqual({ watchCount: 3, briefLine: 'Chips lead the day' });
    // The refresh is awaited before anything else is read, so the profile request has to come
    // first.
    expect(f.calls()[0]).toBe('GET /api/me');
    expect(hasSummary(summary)).toBe(true);
  });

  // The columns are the brief's reply, the watch reader, the expected summary and whether it has
  // anything to show. One filled half is enough for true.
  it.each<[string, FakeReply, () => Promise<number>, { watchCount: number; briefLine: string }, boolean]>([
    [
      'brief refused, watches changed',
      () => jsonReply(500, 'down'),
      async () => 2,
      { watchCount: 2, briefLine: '' },
      true,
    ],
    [
      'watches unreadable, brief present',
      briefOf('Headline'),
      () => Promise.reject(new Error('store closed')),
      { watchCount: 0, briefLine: 'Headline' },
      true,
    ],
    ['both empty', briefOf('  \n'), async () => 0, { watchCount: 0, briefLine: '' }, false],
    [
      'both failing',
      () => jsonReply(200, { ok: true, data: [] }),
      () => Promise.reject(new Error('x')),
      { watchCount: 0, briefLine: '' },
      false,
    ],
  ])('%s', async (_case, reply, watches, expected, cardShown) => {
    const f = await meFixture(routes({ [brief]: reply }));
    f.setWatchCount(watches);

    const summary = await loadDailySummary(f.services);

    expect(summary).toEqual(expected);
    expect(hasSummary(summary)).toBe(cardShown);
  });
});
