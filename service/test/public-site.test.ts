/*
 * Checks the public pages, the answers given about them and the page watches. One service and one
 * signed-in product account serve the whole file, so hosts and watches recorded by a test stay for
 * the later ones. `get` loads a page under a chosen host name, which is also how the service
 * learns that its site lives there. `answer` then asks about a page by its URL and collects the
 * streamed reply, so what can be answered depends on what was served before.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ensureProductAccount } from '../src/accounts/users.js';
import { siteHostsOf } from '../src/site/site-hosts.js';
import { call, createTestService, type TestService } from './support.js';

let service: TestService;
let productToken: string;
beforeAll(async () => {
  service = createTestService();
  ensureProductAccount(service.ctx, 'ivy@example.com', 'product-pass');
  const login = await call(service.app, {
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: 'ivy@example.com', password: 'product-pass' },
  });
  // Kept for the whole file; `answer` and the signed-in watch requests both send it.
  productToken = String(login.body['token']);
});

/**
 * The host is a parameter because the service remembers the names its pages were served on, and
 * the tests on mapped hosts rely on that.
 */
const get = (url: string, host = 'localhost:8443') =>
  service.app.inject({ method: 'GET', url, headers: { host, 'sec-fetch-dest': 'iframe' } });

/** The answer's frames as (event, data) pairs and its text. */
async function answer(q: string, pageUrl: string) {
  // The page's content is not sent, just its title and URL inside `context`, so the service has to
  // find the text on its own site.
  const response = await service.app.inject({
    method: 'POST',
    url: '/api/answer',
    headers: { accept: 'text/event-stream', authorization: `Bearer ${productToken}`, host: 'localhost:8443' },
    payload: {
      q,
      m: 'auto',
      history: [],
      lang: 'en',
      ulang: 'en_US',
      context: `Page title: T\nPage URL: ${pageUrl}`,
    },
  });
  // The body is complete by now, so splitting at blank lines gives whole frames, and the filter
  // drops the empty piece at the end.
  const frames = response.body
    .split('\n\n')
    .filter((frame) => frame.trim() !== '')
    .map((frame) => {
      // Expects the event line first and the data line second. The slices cut "event:" and
      // "data:", and `JSON.parse` ignores the space that may remain.
      const [event, data] = frame.split('\n');
      return {
        event: event?.slice(6).trim(),
        data: JSON.parse(data?.slice(5) ?? '{}') as Record<string, unknown>,
      };
    });
  // A phrase may be spread over several delta frames, so the tests look for it in the joined text.
  const text = frames
    .filter((frame) => frame.event === 'delta')
    .map((frame) => String(frame.data['text']))
    .join('');
  return { status: response.statusCode, frames, text };
}

describe('the public site', () => {
  it.each([
    ['/', 200, 'Kovo News'],
    ['/search?q=hash%20ledger', 200, 'href="/news/ledger-settles-weekly-calls"'],
    ['/search?q=nothing-like-this', 200, 'No results'],
    ['/news/paper-accounts-follow-the-record', 200, 'Paper accounts follow the record'],
    ['/zh/news/paper-accounts-follow-the-record', 200, '模拟账户按记录交易'],
    ['/links', 200, 'href="mailto:'],
    ['/legal/privacy.html', 200, 'Kovo Privacy Policy'],
    ['/legal/terms.html', 200, 'Kovo User Service Agreement'],
    ['/legal/withdrawn.html', 404, 'Not found'],
    ['/news/no-such-story', 404, 'Not found'],
    ['/site/images/seal.png', 404, 'Not found'],
  ])('%s answers %i with its page, the bridge script first', async (url, status, text) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(response.body).toContain(text);
    // Holds for the 404 pages too, even the one for a missing image. Nothing but white space may
    // stand between the charset and the script.
    expect(response.body).toMatch(
      /<head><meta charset="utf-8">\s*<script src="\/site\/bridge.js"><\/script>/,
    );
  });

  it('serves the bridge script', async () => {
    const response = await get('/site/bridge.js');
    expect(response.headers['content-type']).toContain('text/javascript');
    expect(response.body).toContain("'kovo-bridge'");
  });
});

describe('answers about the site pages', () => {
  const article = 'https://localhost:8443/news/ledger-settles-weekly-calls';

  it('summarises a page with its key points, citing it and offering follow-ups', async () => {
    const { status, frames, text } = await answer('Summarize this page and list the key points: T', article);
    expect(status).toBe(200);
    expect(text).toContain('Key points:');
    expect(text).toContain('- Why the chain matters:');
    // `toEqual` on the array allows exactly one source, while `objectContaining` leaves room for
    // further fields in it.
    expect(frames.find((frame) => frame.event === 'sources')?.data['results']).toEqual([
      expect.objectContaining({ url: article, title: 'The public ledger settles a week of calls' }),
    ]);
    expect(frames.map((frame) => frame.event)).toContain('followups');
  });

  // The page has a Chinese version, used for both Chinese codes. It is in English already, and it
  // has no German text, so those two answers say so instead of translating.
  it.each([
    ['zh', '公开账本结算了一周的判断'],
    ['zh-Hant', '公开账本结算了一周的判断'],
    ['en', 'already in English'],
    ['de', "can't translate this page into German"],
  ])('translates to %s from the texts the site published', async (code, expected) => {
    expect((await answer(`Translate this page to ${code}`, article)).text).toContain(expected);
  });

  it('explains a selection from its section and drafts a reply from the page', async () => {
    const explained = await answer('Explain this selected text: each entry carries the hash', article);
    expect(explained.text).toContain('section “Why the chain matters”');
    // This sentence stands in the opening text, ahead of the section headings, so it has to be
    // credited to the lead and not reported as absent.
    const lead = await answer(
      'Explain this selected text: Every judgment made five trading days ago was scored against the close',
      article,
    );
    expect(lead.text).toContain('comes from the lead of “The public ledger settles a week of calls”');
    expect(lead.text).not.toContain('does not appear');
    // The address is that of the Chinese version, yet the reply is expected to name the article by
    // its English title.
    const reply = await answer(
      'Draft a thoughtful public reply or comment to this page or post. Title: T. Be specific.',
      'https://localhost:8443/zh/news/ledger-settles-weekly-calls',
    );
    expect(reply.text).toContain('Thanks for “The public ledger settles a week of calls”');
  });

  it('reads a page on a mapped host once the site was served there, and never another site', async () => {
    const mapped = 'https://news.kovo.test/news/paper-accounts-follow-the-record';
    // Has to be asked before the page is fetched under this host: the same question fails here and
    // succeeds after the `get` below.
    expect((await answer('What do the accounts cost?', mapped)).text).toContain("can't read that page");
    await get('/news/paper-accounts-follow-the-record', 'news.kovo.test');
    expect((await answer('What do the accounts cost?', mapped)).text).toContain('commission');
    // This host was at no point used to load a page, and the refusal names it.
    const foreign = await answer(
      'Summarize this page and list the key points: X',
      'https://elsewhere.example/news',
    );
    expect(foreign.text).toContain("can't read that page (elsewhere.example)");
  });

  it('keeps only the hosts pages were served on lately, however many a client names', async () => {
    const page = '/news/paper-accounts-follow-the-record';
    // Each request names a new host. The list has to stay under 100, keeping the latest, h999, and
    // letting go of the earliest, h0.
    for (let i = 0; i < 1000; i += 1) await get(page, `h${i}.kovo.test`);
    expect(siteHostsOf(service.ctx).size).toBeLessThan(100);
    expect((await answer('What do the accounts cost?', `https://h999.kovo.test${page}`)).text).toContain(
      'commission',
    );
    expect((await answer('What do the accounts cost?', `https://h0.kovo.test${page}`)).text).toContain(
      "can't read that page",
    );
  });
});

describe('page watches', () => {
  it('asks a signed-out browser to sign in in the words it looks for, and keeps a signed-in watch once', async () => {
    const payload = { kind: 'page', target: 'https://localhost:8443/news/x', threshold: '', note: '' };
    const signedOut = await call(service.app, { method: 'POST', url: '/api/watch', payload });
    // The wording is compared exactly because the browser looks for these words, so changing the
    // message would break its sign-in prompt.
    expect(signedOut).toMatchObject({ status: 401, body: { error: 'sign in required' } });
    // Both rounds must succeed, since repeating a watch is not an error for the client.
    for (let i = 0; i < 2; i++) {
      const kept = await call(service.app, {
        method: 'POST',
        url: '/api/watch',
        payload,
        token: productToken,
      });
      expect(kept).toMatchObject({ status: 200, body: { ok: true, watch: { target: payload.target } } });
    }
    // Counts the whole table, so the signed-out attempt must have left no row and the second round
    // must not have added one. Another test in this file that stores a watch would upset the
    // count.
    const count = service.ctx.db.prepare('SELECT COUNT(*) AS n FROM page_watches').get() as { n: number };
    expect(count.n).toBe(1);
  });
});
