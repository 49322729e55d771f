/*
 * Drives `ErrorLog` with a fixed clock, a debug sink and a fetch stub, then checks what reaches
 * each outlet. An error goes to the debug lines at once, while up to five records wait until
 * `flushRemoteErrors` posts them as one batch. The cases cover the limits on size, count and
 * waiting time, and what becomes of a batch that fails or is still under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorLog } from './error-log';

function harness(fetchImpl?: (url: string, init: RequestInit) => Promise<Response>) {
  const lines: string[] = [];
  const posts: { url: string; body: unknown }[] = [];
  const log = new ErrorLog({
    // Months count from zero, so this is 1 March, as the expected `ts` shows.
    now: () => new Date(2025, 2, 1, 9, 15, 2, 345),
    debug: (line) => lines.push(line),
    fetch: async (url, init) => {
      // Recorded before the answer is known, so a request that fails still counts as a post.
      posts.push({ url, body: JSON.parse(String(init.body)) });
      return fetchImpl ? fetchImpl(url, init) : new Response('{}', { status: 200 });
    },
  });
  return { log, lines, posts };
}

afterEach(() => vi.useRealTimers());

describe('ErrorLog', () => {
  it('gives up on a service that never answers after 8 s in all', async () => {
    vi.useFakeTimers();
    const { log } = harness(() => new Promise<Response>(() => undefined));
    log.logError('A', 'boom');
    let done = false;
    const flushing = log.flushRemoteErrors('https://crash.example').then(() => (done = true));
    // The connect and receive waits of 4000 ms each add up, so the flush is still pending at 7999
    // ms and ends one later.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flushing;
    expect(done).toBe(true);
  });

  it('queues five redacted, cut records per run and logs every error in full', async () => {
    const { log, lines, posts } = harness();
    // With `Error: ` in front, the 500-character cut keeps 493 of the x's, so the address can show
    // only in the debug line.
    const long = 'x'.repeat(600) + ' ann@mail.example';
    log.logError('One', new Error(long), 'at Bearer abc.def\n' + 's'.repeat(2000));
    for (let i = 2; i <= 6; i += 1) log.logError(`T${i}`, `plain ${i}`);
    await log.flushRemoteErrors('https://crash.example');

    expect(posts).toHaveLength(1);
    expect(posts[0]!.url).toBe('https://crash.example/api/app/client-crash');
    const batch = posts[0]!.body as {
      tag: string;
      error: string;
      stack: string;
      events: Record<string, string>[];
    };
    expect([batch.tag, batch.error, batch.stack]).toEqual(['batch', '', '']);
    expect(batch.events.map((e) => e['tag'])).toEqual(['One', 'T2', 'T3', 'T4', 'T5']);
    const first = batch.events[0]!;
    expect(Object.keys(first)).toEqual(['tag', 'error', 'stack', 'os', 'ts']);
    expect(first['error']).toHaveLength(500);
    // The first line takes 18 characters with its line feed, which leaves room for 1482 of the
    // 2000 s's.
    expect(first['stack']).toHaveLength(1500);
    expect(first['stack']!.startsWith('at Bearer [token]\n')).toBe(true);
    expect(first['os']).toBe('android');
    expect(first['ts']).toBe('2025-03-01T09:15:02.345');
    // A plain string brings no stack, and the record then holds an empty text.
    expect(batch.events[1]!['stack']).toBe('');

    // The sixth error reaches only the debug log; the log keeps the whole redacted text.
    expect(lines).toHaveLength(6);
    expect(lines[0]).toContain('[email]');
    expect(lines[0]).not.toContain('ann@');
    expect(lines[5]).toBe('[T6] plain 6');
  });

  it('sends nothing for an empty queue and does not put a failed batch back', async () => {
    const { log, posts } = harness(async () => {
      throw new TypeError('offline');
    });
    await log.flushRemoteErrors('https://crash.example');
    expect(posts).toHaveLength(0);
    log.logError('A', 'boom');
    await expect(log.flushRemoteErrors('https://crash.example')).resolves.toBeUndefined();
    await log.flushRemoteErrors('https://crash.example');
    // The queue was emptied before the failed post, so the second flush finds nothing to send.
    expect(posts).toHaveLength(1);
  });

  it('takes the batch out before sending, so a record logged meanwhile waits for the next flush', async () => {
    let release: () => void = () => undefined;
    const answered = new Promise<Response>((resolve) => (release = () => resolve(new Response('{}'))));
    const { log, posts } = harness(() => answered);
    log.logError('A', 'first');
    const flushing = log.flushRemoteErrors('https://crash.example');
    // Lands in the new array that the flush put in place before posting.
    log.logError('B', 'second');
    release();
    await flushing;
    await log.flushRemoteErrors('https://crash.example');
    expect(posts.map((p) => (p.body as { events: { tag: string }[] }).events.map((e) => e.tag))).toEqual([
      ['A'],
      ['B'],
    ]);
  });
});
