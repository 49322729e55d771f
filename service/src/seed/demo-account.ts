import type { ServiceContext } from '../context.js';
import { ensureProductAccount, findUserByEmail } from '../accounts/users.js';
import { setAlert } from '../stock/alerts.js';
import { findInstrument } from '../stock/market-port.js';
import { addTask } from '../stock/tasks.js';

const DAY_MS = 86_400_000;

// What the demo person follows, and since how many days before the first start.
const WATCHED: ReadonlyArray<readonly [string, number]> = [
  ['NVDA', 150],
  ['AAPL', 150],
  ['MSFT', 120],
  ['TSLA', 90],
  ['JPM', 60],
  ['XOM', 30],
];
const ALERTS: ReadonlyArray<readonly [string, number, number]> = [
  ['NVDA', 4, 140],
  ['TSLA', 2.5, 80],
];
const TASKS: ReadonlyArray<readonly [string, string, number]> = [
  ['NVDA', 'momentum, RSI', 100],
  ['AAPL', 'average, market', 45],
];

/**
 * The demo person: a product account with a watchlist, alert rules and
 * watch tasks dated months back so every screen has history. Added once, when the account is created.
 */
export function seedDemoAccount(ctx: ServiceContext): void {
  const { demoEmail, demoPassword } = ctx.settings;
  if (!demoPassword || findUserByEmail(ctx, demoEmail)) return;
  // A product account only: signing in falls back from the stock service to it, and the app then keeps the
  // product session across restarts and exchanges it for the stock session.
  const userId = ensureProductAccount(ctx, demoEmail, demoPassword, { verified: true, handle: 'demo-desk' });

  const now = ctx.clock.now().getTime();
  const daysAgo = (days: number): string =>
    new Date(now - days * DAY_MS).toISOString().slice(0, 10) + 'T14:00:00.000Z';
  const instrumentId = (ticker: string): string | undefined => findInstrument(ctx, ticker)?.id;
  const watch = ctx.db.prepare(
    'INSERT OR IGNORE INTO watchlist (user_id, instrument_id, added_at) VALUES (?, ?, ?)',
  );
  ctx.db.transaction(() => {
    for (const [ticker, days] of WATCHED) {
      const id = instrumentId(ticker);
      if (id) watch.run(userId, id, daysAgo(days));
    }
    for (const [ticker, threshold, days] of ALERTS) {
      const id = instrumentId(ticker);
      if (!id) continue;
      setAlert(ctx, userId, id, threshold);
      ctx.db
        .prepare('UPDATE alert_rules SET created_at = ? WHERE user_id = ? AND instrument_id = ?')
        .run(daysAgo(days), userId, id);
    }
    for (const [ticker, keywords, days] of TASKS) {
      const id = instrumentId(ticker);
      if (!id) continue;
      const task = addTask(ctx, userId, id, keywords);
      ctx.db.prepare('UPDATE watch_tasks SET created_at = ? WHERE id = ?').run(daysAgo(days), task.id);
    }
  })();
}
