import type { ServiceContext } from '../context.js';
import { shiftYears } from './calendar.js';
import { generateCloses } from './price-series.js';
import { instrumentId, UNIVERSE, type UniverseEntry } from './universe.js';

/**
 * On an empty database, adds the universe (`universe`); afterwards only extends the closes of the
 * instruments already present, for the last two years up to the service day. Only missing rows are written.
 */
export function seedMarket(ctx: ServiceContext, universe: readonly UniverseEntry[] = UNIVERSE): void {
  const today = ctx.clock.today();
  const from = shiftYears(today, -2);
  const { db } = ctx;
  const present = new Set(
    (db.prepare('SELECT ticker FROM instruments').all() as { ticker: string }[]).map((row) => row.ticker),
  );
  const entries = present.size ? UNIVERSE.filter((entry) => present.has(entry.ticker)) : universe;
  const latest = new Map(
    (
      db
        .prepare('SELECT instrument_id AS id, MAX(trade_date) AS last FROM prices GROUP BY instrument_id')
        .all() as { id: string; last: string }[]
    ).map((row) => [row.id, row.last]),
  );
  const addInstrument = db.prepare(
    'INSERT OR IGNORE INTO instruments (id, ticker, name, sector, kind) VALUES (?, ?, ?, ?, ?)',
  );
  const addClose = db.prepare(
    'INSERT OR IGNORE INTO prices (instrument_id, trade_date, close) VALUES (?, ?, ?)',
  );
  const closes = generateCloses(entries, from, today);
  db.transaction(() => {
    for (const entry of entries) {
      const id = instrumentId(entry.ticker);
      addInstrument.run(id, entry.ticker, entry.name, entry.sector, entry.kind);
      const after = latest.get(id) ?? '';
      for (const point of closes.get(entry.ticker) ?? []) {
        if (point.date > after) addClose.run(id, point.date, point.close);
      }
    }
  })();
}
