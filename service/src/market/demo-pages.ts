/*
 * Builds a daily note as one HTML string from stored closes. The request is narrowed step by step,
 * from day to instrument to a close on that very day, and a miss at any step gives undefined.
 * Signals are then computed from the instrument's closes and the benchmark's, and fill the
 * sections of the page.
 */
import type { ServiceContext } from '../context.js';
import { findInstrument } from './cards.js';
import { percent } from './judgment-texts.js';
import { computeSignals } from './signals.js';
import { closesOf } from './store.js';
import { BENCHMARK_ID } from './universe.js';

/** The stand-in's own source pages: one daily note per instrument with the values the evidence cites. */

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function escapeHtml(text: string): string {
  // Writes numeric references, so an ampersand (code 38) becomes &#38;. A single pass covers all
  // five characters, so the ampersands it inserts are not escaped again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The page for `ticker` on `day`, or undefined when there is no such instrument or no close yet that day. */
export function demoNewsPage(ctx: ServiceContext, ticker: string, day: string): string | undefined {
  // Dates in this form sort as text in calendar order, so a plain comparison finds future days.
  // The pattern also leaves only digits and hyphens in the day, which goes into the page
  // unescaped.
  if (!DAY.test(day) || day > ctx.clock.today()) return undefined;
  const instrument = findInstrument(ctx, ticker);
  if (!instrument) return undefined;
  const closes = closesOf(ctx.db, instrument.id, day);
  const last = closes[closes.length - 1];
  // The closes run up to the day, oldest first, so for a Sunday the last one can be Friday's; the
  // date must match or the note would carry the wrong day's price.
  if (!last || last.date !== day) return undefined;
  // Both series stop at the requested day, so an older note does not take in later prices.
  const signals = computeSignals(
    closes.map((point) => point.close),
    closesOf(ctx.db, BENCHMARK_ID, day).map((point) => point.close),
  );
  // Takes up to ten of the latest closes, newest on top; slice copies them, so reverse leaves the
  // full list in order.
  const rows = closes
    .slice(-10)
    .reverse()
    .map((point) => `<tr><td>${point.date}</td><td>${point.close.toFixed(2)}</td></tr>`)
    .join('');
  // Each entry holds id, title and body. The id becomes the section's anchor, so a link ending in
  // #rsi opens at that part; changing an id breaks such links.
  const sections = signals
    ? [
        ['momentum-20', '20-day momentum', `${percent(signals.mom20, 2)} over the last 20 sessions.`],
        ['momentum-50', '50-day momentum', `${percent(signals.mom50, 2)} over the last 50 sessions.`],
        ['rsi', 'RSI (14)', `${signals.rsi14.toFixed(1)}; above 70 reads overbought, below 30 oversold.`],
        [
          'ma20',
          '20-day average',
          `Close ${last.close.toFixed(2)} against an average of ${signals.ma20.toFixed(2)} (${percent(signals.dist20, 2)}).`,
        ],
        ['market', 'Market', `SPY ${percent(signals.spyMom20, 2)} over the last 20 sessions.`],
      ]
        .map(
          ([id, title, body]) =>
            `<section id="${id}"><h2>${escapeHtml(title ?? '')}</h2><p>${escapeHtml(body ?? '')}</p></section>`,
        )
        .join('')
    : '<p>Not enough history for the daily signals yet.</p>';
  // Escaped once here for both the title and the heading; sections and rows are already HTML and
  // must go in as they are.
  const name = escapeHtml(`${instrument.ticker} · ${instrument.name}`);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} — market note ${day}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:1rem auto;padding:0 1rem;line-height:1.5}table{border-collapse:collapse}td{padding:.2rem .8rem;border-bottom:1px solid}</style>
</head><body>
<p><strong>Synthetic demo data.</strong> Prices on this page are simulated; this is not investment advice.</p>
<h1>${name}</h1><p>Market note for the close of ${day}.</p>
${sections}
<h2>Last closes</h2><table><tbody>${rows}</tbody></table>
</body></html>`;
}
