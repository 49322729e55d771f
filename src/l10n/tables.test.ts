/*
 * Checks the language tables against the English one at run time, where the type checker cannot
 * see problems such as an empty string, text left in English or an unused parameter. A shared
 * helper turns a plain or function text into a comparable string plus its parameter count, and the
 * structural checks loop over keys with it. Further groups pin which languages may show English,
 * compare exact English and simplified Chinese wording, and look for simplified characters in the
 * traditional table. The key is passed as the assertion message in the loops, so a failure names
 * the text at fault.
 */
import { describe, expect, it } from 'vitest';
import type { S } from './s';
import { SDe } from './s-de';
import { SEn, enCommon, enProduct } from './s-en';
import { SEs } from './s-es';
import { SFr } from './s-fr';
import { SJa } from './s-ja';
import { SKo } from './s-ko';
import { SPt } from './s-pt';
import { SRu } from './s-ru';
import { SZh } from './s-zh';
import { SZhHant } from './s-zh-hant';

/**
 * A new language has to be added here to be checked at all. The first element is the label in the
 * test titles and also the lookup key for the allowed English matches further down.
 */
const tables: [string, S][] = [
  ['de', SDe],
  ['en', SEn],
  ['es', SEs],
  ['fr', SFr],
  ['ja', SJa],
  ['ko', SKo],
  ['pt', SPt],
  ['ru', SRu],
  ['zh', SZh],
  ['zh_Hant', SZhHant],
];
/**
 * Kept apart from the full list because these tables must show the English product texts, while
 * both Chinese tables must not.
 */
const englishShownIn = [SDe, SEs, SFr, SJa, SKo, SPt, SRu];
/**
 * The rare brackets keep a sample from turning up in a translation by chance, and the different
 * letters show which argument was left out.
 */
const samples = ['‹A›', '‹B›', '‹C›', '‹D›'];

/** A key's text as a screen would show it, function texts filled with distinct sample values. */
function render(value: unknown): { text: unknown; arity: number } {
  // A function's length counts the parameters declared before the first one with a default value,
  // so giving a text's parameter a default would lower its arity here and fail the comparison with
  // English.
  if (typeof value !== 'function') return { text: value, arity: 0 };
  // The samples are strings even where a text declares a number, which the unknown type lets
  // through. This works while texts only insert their values; one that called a number method such
  // as toFixed would throw. Surplus samples are ignored: updateCheckServiceT5 takes one value and
  // uses only ‹A›.
  return { text: Reflect.apply(value, undefined, samples), arity: value.length };
}

describe.each(tables)('the %s table', (_language, table) => {
  it('has a non-empty text for every key, with every value of a function text in it', () => {
    // The keys come from the English table, so a key absent from another language renders as
    // undefined and fails under its own name.
    for (const key of Object.keys(SEn)) {
      const english = render(Reflect.get(SEn, key));
      const own = render(Reflect.get(table, key));
      // This has to come before the emptiness check, because String(undefined) is the non-empty
      // word "undefined" and would pass it.
      expect(typeof own.text, key).toBe('string');
      expect(String(own.text).trim(), key).not.toBe('');
      // TypeScript accepts a function with fewer parameters than its type declares, so a
      // translation that drops a value still compiles. Comparing the counts catches that.
      expect(own.arity, key).toBe(english.arity);
      // Only presence is tested, not position, since word order differs between languages. For an
      // arity of 2 the text must contain ‹A› and ‹B›.
      for (const sample of samples.slice(0, own.arity)) expect(own.text, key).toContain(sample);
    }
  });

  it('has no keys beyond the English ones', () => {
    // Both lists are sorted because key order follows the order of definition, which may differ
    // between tables. Keys that arrive through a spread are not reported as excess by the
    // compiler, so they are looked for here.
    expect(Object.keys(table).sort()).toEqual(Object.keys(SEn).sort());
  });
});

describe('coverage by language', () => {
  const productKeys = Object.keys(enProduct) as (keyof typeof enProduct)[];
  const commonKeys = Object.keys(enCommon) as (keyof typeof enCommon)[];

  it('shows the English product texts in the seven languages without their own', () => {
    // toBe compares function texts by reference, so this passes only when the table carries the
    // very same function, as spreading the English product texts does.
    for (const table of englishShownIn)
      for (const key of productKeys) expect(table[key], key).toBe(enProduct[key]);
  });

  // German writes "Feedback" as English does.
  const sameAsEnglish: Readonly<Record<string, readonly string[]>> = { de: ['feedbackPageT115'] };

  // English is left out because it would match itself on every key.
  it.each(tables.filter(([language]) => language !== 'en'))(
    '%s has its own texts for the screens every language translates',
    (language, table) => {
      // Rendered texts are compared, not the raw values: two functions that write the same
      // sentence are still different objects and would look translated.
      const english = commonKeys.filter((key) => render(table[key]).text === render(enCommon[key]).text);
      // The match must be exact in both directions. An untranslated text fails, and so does a
      // listed exception that has since got wording of its own. Languages without an entry must
      // have no match.
      expect(english).toEqual(sameAsEnglish[language] ?? []);
    },
  );

  it('gives both Chinese scripts their own product texts', () => {
    for (const table of [SZh, SZhHant]) {
      const english = productKeys.filter((key) => render(table[key]).text === render(enProduct[key]).text);
      // One product key must read the same as English in both scripts; translating it, or leaving
      // another key in English, breaks this.
      expect(english).toEqual(['loginPageT20']);
    }
  });
});

describe('plain texts in English and simplified Chinese', () => {
  // Typing the first column as a key of the table makes a misspelled or removed key a compile
  // error.
  it.each<[keyof S, string, string]>([
    ['dirBullish', 'Bullish', '看涨'],
    ['dirBearish', 'Bearish', '看跌'],
    ['dirNeutral', 'Neutral', '中性'],
    ['dirAbstain', 'Abstain', '观望'],
    ['outHit', 'Hit', '命中'],
    ['outMiss', 'Miss', '未中'],
    ['outFlat', 'Flat', '平盘'],
    ['outInvalidated', 'Invalidated', '已失效'],
    ['outPending', 'Pending', '待结算'],
    ['outVoided', 'Voided', '无法结算'],
    ['personaAnalyst', 'Analyst', '研究员'],
    ['personaClerk', 'Clerk', '结算员'],
    ['personaSentinel', 'Sentinel', '风控员'],
    ['personaKovo', 'Kovo', '管家'],
    ['tabMe', 'Me', '我的'],
    ['retry', 'Retry', '重试'],
    ['threadLoadMore', 'Load earlier messages', '加载更早消息'],
  ])('%s', (key, english, chinese) => {
    // Comparing the two languages as a pair shows both actual texts in one failure.
    expect([SEn[key], SZh[key]]).toEqual([english, chinese]);
  });
});

describe('texts with values', () => {
  // Each row carries a call instead of a key, so the compiler checks the arguments of that
  // particular text and the same call runs against both tables.
  it.each<[string, (s: S) => string, string, string]>([
    ['stockAndMore', (s) => s.stockAndMore(3), '…and 3 more', '…还有 3 笔'],
    ['stockBucketNeedsFive', (s) => s.stockBucketNeedsFive(2), 'n=2 (bucket needs ≥5)', 'n=2(样本需 ≥5)'],
    ['stockConfidencePct', (s) => s.stockConfidencePct(72), '72% confidence', '置信度 72%'],
    [
      'stockDashedLineNote',
      (s) => s.stockDashedLineNote('$100,000'),
      'Dashed line = initial capital ($100,000). Costs and slippage included.',
      '虚线=初始资金($100,000)。已含成本与滑点。',
    ],
    [
      'stockDataAsOf',
      (s) => s.stockDataAsOf('2025-06-27', 'm-3.1'),
      'Data as of 2025-06-27 · m-3.1',
      '数据截至 2025-06-27 · m-3.1',
    ],
    [
      'stockDecidedLine',
      (s) => s.stockDecidedLine('06-20', '06-23', '06-30'),
      'Decided 06-20 · entry 06-23 → exit 06-30',
      '决策 06-20 · 进场 06-23 → 到期 06-30',
    ],
    [
      'stockDecidedSettles',
      (s) => s.stockDecidedSettles('06-20', '06-30'),
      '06-20 → settles 06-30',
      '06-20 → 06-30 结算',
    ],
    ['stockDefaultHint', (s) => s.stockDefaultHint('5'), 'default 5', '默认 5'],
    [
      'stockFailedLoadWatchlist',
      (s) => s.stockFailedLoadWatchlist('timeout'),
      'Failed to load watchlist: timeout',
      '加载自选失败:timeout',
    ],
    ['stockHitOfMiss', (s) => s.stockHitOfMiss(7, 3), '7 hit / 3 miss', '7 中 / 3 未中'],
    ['stockInitialCapital', (s) => s.stockInitialCapital('$5'), 'initial $5', '初始 $5'],
    ['stockInvalidatesIf', (s) => s.stockInvalidatesIf('x'), 'Invalidates if: x', '失效条件:x'],
    ['stockLatestJudgment', (s) => s.stockLatestJudgment('NVDA'), 'NVDA latest judgment:', 'NVDA 最新判断:'],
    ['stockModelVersion', (s) => s.stockModelVersion('v2'), 'Model version: v2', '模型版本:v2'],
    [
      'stockNoJudgmentsFor',
      (s) => s.stockNoJudgmentsFor('TSLA'),
      'No judgments recorded for TSLA yet. Records appear after the daily batch and settle 5 trading days later.',
      'TSLA 还没有判断。每日批处理后生成,5 个交易日后结算。',
    ],
    ['stockPendingN', (s) => s.stockPendingN(4), '4 pending', '4 待结算'],
    [
      'stockPendingSettles',
      (s) => s.stockPendingSettles('06-30'),
      'Pending · settles 06-30',
      '待结算 · 06-30 到期',
    ],
    [
      'stockRecentJudgments',
      (s) => s.stockRecentJudgments('AAPL'),
      'Recent judgments — AAPL',
      '最近判断——AAPL',
    ],
    ['stockRemoveConfirmTitle', (s) => s.stockRemoveConfirmTitle('AAPL'), 'Remove AAPL?', '移除 AAPL?'],
    ['stockRequestFailed', (s) => s.stockRequestFailed('E1'), 'Request failed: E1', '请求失败:E1'],
    ['stockSettlesIn', (s) => s.stockSettlesIn(3), 'settles in 3d', '3 天后结算'],
    ['stockSettlesOn', (s) => s.stockSettlesOn('06-30'), 'settles 06-30', '06-30 结算'],
    [
      'stockWindowLine',
      (s) => s.stockWindowLine('2025-01-02', '2025-06-30', '1.0', 2),
      'Window: 2025-01-02 → 2025-06-30 · hit threshold ±1.0% · invalidated 2',
      '区间:2025-01-02 → 2025-06-30 · 命中阈值 ±1.0% · 作废 2',
    ],
    [
      'updateCheckServiceT1',
      (s) => s.updateCheckServiceT1('2.1.0'),
      'New version v2.1.0 available',
      '发现新版本 v2.1.0',
    ],
    [
      'updateCheckServiceT4',
      (s) => s.updateCheckServiceT4('1.0 MB', '4.0 MB', 25),
      'Downloading 1.0 MB / 4.0 MB (25%)',
      '正在下载 1.0 MB / 4.0 MB（25%）',
    ],
    [
      'updateCheckServiceT5',
      (s) => s.updateCheckServiceT5('1.0 MB'),
      'Downloading 1.0 MB…',
      '正在下载 1.0 MB…',
    ],
    [
      'updateCheckServiceT7',
      (s) => s.updateCheckServiceT7('HTTP 500'),
      'Download failed (HTTP 500). Please retry.',
      '下载失败（HTTP 500），请重试',
    ],
  ])('%s', (_key, text, english, chinese) => {
    expect(text(SEn)).toBe(english);
    // The match is exact down to character width: the Chinese download texts use full-width
    // parentheses, while stockBucketNeedsFive uses narrow ones.
    expect(text(SZh)).toBe(chinese);
  });
});

describe('the traditional Chinese table', () => {
  // Characters that only the simplified script writes this way (traditional: 確執變應認這為們說進結選擇設刪發態錯誤請載歷線開關頁記錄問題數據現實擊復).
  const simplifiedOnly = [...'确执变应认这为们说进结选择设删发态错误请载历线开关页记录问题数据现实击复'];

  it('writes every text in its own script, not copied from the simplified one', () => {
    const copied = Object.keys(SEn).filter((key) => {
      // Function texts are filled in first, so their wording is searched too; the samples contain
      // none of the listed characters.
      const text = String(render(Reflect.get(SZhHant, key)).text);
      // One listed character is enough to mark a text as copied. A character may join the list
      // only if traditional writing never uses it, or correct texts would fail.
      return simplifiedOnly.some((char) => text.includes(char));
    });
    // Comparing the collected keys with an empty list prints all offending keys at once.
    expect(copied).toEqual([]);
  });
});
