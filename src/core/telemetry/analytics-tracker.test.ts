/*
 * Drives the tracker with a fake fetch, a replaceable token and fake timers, so queueing, batching
 * and the two intervals run without a network or real waiting. Uploads are captured as they reach
 * fetch, and what is left is read from `queued`. Page views named p0, p1 and so on show which
 * events were sent, kept or dropped. `init` has to come before events that should count, since
 * earlier ones are discarded and the flush interval starts there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsTracker } from './analytics-tracker';

interface Upload {
  url: string;
  authorization: string | null;
  names: string[];
}

/**
 * `gate` holds an upload open until it resolves, and `fail` then makes it throw. The upload is
 * recorded before either, so a failed attempt counts in `uploads` too.
 */
function harness(options: { token?: string; fail?: boolean; gate?: Promise<void> } = {}) {
  const uploads: Upload[] = [];
  const fail = options.fail ?? false;
  let token = options.token;
  const tracker = new AnalyticsTracker({
    stockApiBase: () => 'https://stock.example/stock-api',
    // Reads the variable at each call, so `setToken` affects flushes that start later but not one
    // that already has its token.
    token: async () => token,
    osVersion: () => 'Android 14',
    fetch: async (url, init) => {
      const headers = new Headers(init.headers);
      const body = JSON.parse(String(init.body)) as { events: { eventName: string; pageName: string }[] };
      uploads.push({
        url,
        authorization: headers.get('Authorization'),
        names: body.events.map((e) => e.pageName + '/' + e.eventName),
      });
      await options.gate;
      if (fail) throw new TypeError('offline');
      return new Response('{}');
    },
  });
  return {
    tracker,
    uploads,
    setToken: (value: string | undefined) => (token = value),
  };
}

const views = (tracker: AnalyticsTracker, from: number, count: number) => {
  for (let i = from; i < from + count; i += 1) tracker.pageView(`p${i}`);
};

describe('AnalyticsTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops events before init and queues records with a copy of the device information', () => {
    const { tracker } = harness({ token: 't' });
    tracker.appOpen();
    expect(tracker.queued).toHaveLength(0);
    tracker.init();
    tracker.appOpen();
    tracker.click('switch_standard');
    tracker.action('stock_watch', 'nl_ask');
    expect(tracker.queued.map((e) => [e.eventType, e.pageName, e.eventName])).toEqual([
      ['lifecycle', 'app', 'app_open'],
      ['click', 'stock_paper', 'switch_standard'],
      ['action', 'stock_watch', 'nl_ask'],
    ]);
    const [first, second] = tracker.queued;
    expect(Object.keys(first!)).toEqual(['eventType', 'pageName', 'eventName', 'metadata']);
    expect(first!.metadata).toEqual({ platform: 'android', appVersion: '1.0.0', osVersion: 'Android 14' });
    expect(first!.metadata).not.toBe(second!.metadata);
  });

  it('uploads nothing at 49 events and a batch of 20 at the 50th, with the stock token', async () => {
    const { tracker, uploads } = harness({ token: 'stock-tok' });
    tracker.init();
    views(tracker, 0, 49);
    // Gives a flush the chance to run: it awaits the token before it uploads, so an immediate
    // check would pass even if one had started.
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads).toHaveLength(0);
    tracker.pageView('p49');
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.url).toBe('https://stock.example/stock-api/analytics/events');
    expect(uploads[0]!.authorization).toBe('Bearer stock-tok');
    expect(uploads[0]!.names).toEqual(Array.from({ length: 20 }, (_, i) => `p${i}/`));
    expect(tracker.queued).toHaveLength(30);
  });

  it('signed out: sends nothing and keeps at most the newest 200 after every flush', async () => {
    const { tracker, uploads } = harness();
    tracker.init();
    // From the 50th event on each one starts a flush, but the loop is synchronous, so all 260 are
    // queued before any token answer arrives. The cut then drops the oldest 60, p0 to p59.
    views(tracker, 0, 260);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(uploads).toHaveLength(0);
    expect(tracker.queued).toHaveLength(200);
    expect(tracker.queued[0]!.pageName).toBe('p60');
    expect(tracker.queued[199]!.pageName).toBe('p259');
  });

  it('puts a failed batch back in front: 20 failed with 195 queued leaves the last 5 of it, then the 195', async () => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { tracker, uploads, setToken } = harness({ token: 't', fail: true, gate });
    tracker.init();
    views(tracker, 0, 20);
    const flushing = tracker.flush();
    // Lets the flush take p0 to p19 out and stop at the gate, so the queue is empty when the next
    // 195 arrive.
    await vi.advanceTimersByTimeAsync(0);
    // The flushes the 195 start find no token, so only the first batch is in flight.
    setToken(undefined);
    views(tracker, 20, 195);
    open();
    await flushing;
    expect(uploads).toHaveLength(1);
    expect(tracker.queued).toHaveLength(200);
    // 20 put back before 195 make 215; the cut removes 15 from the front, p0 to p14.
    expect(tracker.queued.slice(0, 5).map((e) => e.pageName)).toEqual(['p15', 'p16', 'p17', 'p18', 'p19']);
    expect(tracker.queued[5]!.pageName).toBe('p20');
    expect(tracker.queued[199]!.pageName).toBe('p214');
  });

  it('flushes every 30 seconds and queues a heartbeat every 300 seconds while started', async () => {
    const { tracker, uploads } = harness({ token: 't' });
    tracker.init();
    tracker.startHeartbeat();
    // The second start replaces the first interval; two running at once would queue two heartbeats
    // at 300 s.
    tracker.startHeartbeat();
    // The heartbeat of 300 s is uploaded by the flush at 330 s.
    await vi.advanceTimersByTimeAsync(330_000);
    expect(uploads.flatMap((u) => u.names)).toEqual(['app/heartbeat']);
    tracker.stopHeartbeat();
    // Heartbeats would have come at 600 s and 900 s; the flushes go on but find an empty queue.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(uploads).toHaveLength(1);
  });
});
