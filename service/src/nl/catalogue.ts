/*
 * Resolves what a user typed to instruments, by exact ticker, by names found in a text, by sector,
 * or by near matches when no ticker fits. The ticker map is filled once on construction; the other
 * lookups scan the entry list and, apart from the ranked suggestions, keep its order.
 */
import { CHINESE_NAMES } from './aliases.js';

export interface CatalogueEntry {
  id: string;
  ticker: string;
  name: string;
  sector: string;
  kind: string;
}

// Words of company names too common to stand for one company.
const GENERIC_NAME_WORDS = new Set([
  'the',
  'advanced',
  'bank',
  'united',
  'international',
  'general',
  'american',
  'spdr',
]);
/**
 * Expects lower-case text. The global flag makes `replace` strip every occurrence.
 */
const NAME_SUFFIX =
  /[,.]|\b(inc|corporation|corp|company|co|plc|ltd|holdings|group|class [a-z]|etf|trust)\b/g;

/**
 * Reduces a name to its telling words: `Example Foods, Inc.` becomes `example` and `foods`. A name
 * made only of suffixes gives an empty list.
 */
function nameWords(name: string): string[] {
  return name.toLowerCase().replace(NAME_SUFFIX, ' ').split(/\s+/).filter(Boolean);
}

/**
 * Levenshtein distance kept in a single row instead of a full table. `TEXT` and `TEST` are 1
 * apart; two swapped neighbours count as 2.
 */
function editDistance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    // Holds the value up and to the left, which the single row is about to overwrite.
    let diagonal = row[0]!;
    row[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const above = row[j]!;
      row[j] = Math.min(above + 1, row[j - 1]! + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length]!;
}

/** The instruments the commands can name, with lookups by ticker, company name and Chinese name. */
export class Catalogue {
  private readonly byTicker = new Map<string, CatalogueEntry>();

  constructor(readonly entries: readonly CatalogueEntry[]) {
    // Should two entries share a ticker, the later one wins in the map, though both stay in
    // `entries`.
    for (const entry of entries) this.byTicker.set(entry.ticker.toUpperCase(), entry);
  }

  ticker(symbol: string): CatalogueEntry | undefined {
    return this.byTicker.get(symbol.replace(/^\$/, '').toUpperCase());
  }

  /** Instruments whose name (or Chinese name) the text mentions, in the order of the catalogue. */
  mentionedByName(lowerText: string): CatalogueEntry[] {
    // Tries a Chinese alias, then the full cleaned name, then its first word alone. The first word
    // must have at least four letters, not be generic and stand as a whole word, so `exam` is not
    // found inside `example`. The caller must pass lower-case text.
    return this.entries.filter((entry) => {
      if (CHINESE_NAMES[entry.ticker]?.some((alias) => lowerText.includes(alias))) return true;
      const words = nameWords(entry.name);
      const first = words[0];
      if (words.length > 1 && lowerText.includes(words.join(' '))) return true;
      return (
        first !== undefined &&
        first.length >= 4 &&
        !GENERIC_NAME_WORDS.has(first) &&
        new RegExp(`\\b${first}\\b`).test(lowerText)
      );
    });
  }

  /** Likely meant instruments for a word that is no known ticker: close spellings, prefixes, names. */
  suggestionsFor(query: string, limit = 5): CatalogueEntry[] {
    const upper = query.replace(/^\$/, '').toUpperCase();
    const lower = upper.toLowerCase();
    if (!upper) return [];
    const scored = this.entries
      .map((entry) => {
        const ticker = entry.ticker.toUpperCase();
        // Infinity means no match and is filtered out below. Lower is better: 1 for a prefix in
        // either direction, 2 for one edit, 3 for the start of a name word. For `TEST`, `TES`
        // scores 1 and `TEXT` scores 2.
        let score = Number.POSITIVE_INFINITY;
        if (
          upper.length >= 2 &&
          (ticker.startsWith(upper) || (ticker.length >= 2 && upper.startsWith(ticker)))
        )
          score = 1;
        else if (upper.length >= 3 && editDistance(upper, ticker) === 1) score = 2;
        else if (lower.length >= 3 && nameWords(entry.name).some((word) => word.startsWith(lower))) score = 3;
        return { entry, score };
      })
      .filter((item) => Number.isFinite(item.score))
      .sort((a, b) => a.score - b.score);
    // The sort is stable, so entries with equal scores keep catalogue order before the cut.
    return scored.slice(0, limit).map((item) => item.entry);
  }

  sector(sector: string): CatalogueEntry[] {
    // Compares the sector exactly, including case; an unknown sector gives an empty list.
    return this.entries.filter((entry) => entry.sector === sector);
  }

  hasSector(sector: string): boolean {
    return this.entries.some((entry) => entry.sector === sector);
  }
}
