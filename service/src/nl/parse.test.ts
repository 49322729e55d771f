/*
 * Pins down how a typed English or Chinese line is read: its intent, instruments, language,
 * unknown tickers, alert threshold, subject words and sectors. Tables of sample lines go through
 * parseText against one small in-memory catalogue. The first table checks intent, instruments and
 * language together, while the later ones each look at a single part of the result. Since the
 * cases share that catalogue, changing a row can alter expectations in several tables.
 */
import { describe, expect, it } from 'vitest';
import { Catalogue } from './catalogue.js';
import { parseText } from './parse.js';

/**
 * The id is built from the lower-cased ticker, so 'BRK.B' becomes 'us_brk.b'. The parser drops
 * repeated instruments by id, so two rows must not share a ticker.
 */
const entry = (ticker: string, name: string, sector: string, kind = 'stock') => ({
  id: `us_${ticker.toLowerCase()}`,
  ticker,
  name,
  sector,
  kind,
});

/**
 * The rows include a one-letter ticker, a ticker with a dot and two sectors that begin with
 * 'Consumer'. None has a health sector, which the 'healthcare' case below relies on.
 */
const catalogue = new Catalogue([
  entry('SPY', 'SPDR S&P 500 ETF Trust', 'Index', 'etf'),
  entry('AAPL', 'Apple Inc.', 'Technology'),
  entry('MSFT', 'Microsoft Corporation', 'Technology'),
  entry('NVDA', 'NVIDIA Corporation', 'Technology'),
  entry('AMD', 'Advanced Micro Devices, Inc.', 'Technology'),
  entry('GOOGL', 'Alphabet Inc. Class A', 'Communication'),
  entry('TSLA', 'Tesla, Inc.', 'Consumer Discretionary'),
  entry('KO', 'The Coca-Cola Company', 'Consumer Staples'),
  entry('JPM', 'JPMorgan Chase & Co.', 'Financials'),
  entry('XOM', 'Exxon Mobil Corporation', 'Energy'),
  entry('V', 'Visa Inc.', 'Financials'),
  entry('BRK.B', 'Berkshire Hathaway Inc. Class B', 'Financials'),
]);

const tickers = (text: string) => parseText(text, catalogue).instruments.map((item) => item.ticker);

describe('reading typed commands', () => {
  it.each([
    ['add NVDA', 'add_watch', ['NVDA'], 'en'],
    ['please add nvda and amd to my watchlist', 'add_watch', ['NVDA', 'AMD'], 'en'],
    ['watch $TSLA', 'add_watch', ['TSLA'], 'en'],
    ['follow apple', 'add_watch', ['AAPL'], 'en'],
    ['add BRK.B', 'add_watch', ['BRK.B'], 'en'],
    ['把英伟达加入自选', 'add_watch', ['NVDA'], 'zh'],
    ['关注 TSLA', 'add_watch', ['TSLA'], 'zh'],
    ['add the energy sector', 'add_watch_sector', [], 'en'],
    ['watch all tech stocks', 'add_watch_sector', [], 'en'],
    ['关注银行板块', 'add_watch_sector', [], 'zh'],
    ['remove NVDA', 'remove_watch', ['NVDA'], 'en'],
    ['stop watching Tesla', 'remove_watch', ['TSLA'], 'en'],
    ['取消关注特斯拉', 'remove_watch', ['TSLA'], 'zh'],
    ['从自选删除 AAPL', 'remove_watch', ['AAPL'], 'zh'],
    ['alert me if NVDA moves 5%', 'set_alert', ['NVDA'], 'en'],
    ['set an alert on msft at 2.5 percent', 'set_alert', ['MSFT'], 'en'],
    ['英伟达涨跌超过3%提醒我', 'set_alert', ['NVDA'], 'zh'],
    ['watch news on AAPL for earnings, merger', 'set_watch', ['AAPL'], 'en'],
    ['monitor TSLA robotaxi', 'set_watch', ['TSLA'], 'en'],
    ['监控英伟达的财报和并购新闻', 'set_watch', ['NVDA'], 'zh'],
    ['my track record', 'record', [], 'en'],
    ['我的胜率怎么样', 'record', [], 'zh'],
    ['NVDA history', 'history', ['NVDA'], 'en'],
    ['特斯拉的历史判断', 'history', ['TSLA'], 'zh'],
    ['compare NVDA vs AMD', 'compare', ['NVDA', 'AMD'], 'en'],
    ['对比 苹果 和 微软', 'compare', ['AAPL', 'MSFT'], 'zh'],
    ['find chip makers', 'search', [], 'en'],
    ['what do you think about NVDA?', 'question', ['NVDA'], 'en'],
    ['why did the market fall today', 'question', [], 'en'],
    ['英伟达怎么样', 'question', ['NVDA'], 'zh'],
  ])('%s → %s %j', (text, type, expected, lang) => {
    const parsed = parseText(text, catalogue);
    expect(parsed.type).toBe(type);
    expect(parsed.instruments.map((item) => item.ticker)).toEqual(expected);
    expect(parsed.lang).toBe(lang);
  });

  // 'I' and 'A' are one-letter stopwords, so they are skipped even in capitals instead of being
  // reported. A dollar sign is dropped from the reported word.
  it.each([
    ['add NVDX', ['NVDX']],
    ['watch GOOG and AAPL', ['GOOG']],
    ['remove $ZZZZ', ['ZZZZ']],
    ['add I and A', []],
  ])('keeps the unknown ticker words of %s', (text, unknown) => {
    expect(parseText(text, catalogue).unknown).toEqual(unknown);
  });

  // A unit or 'by' marks the threshold; without either, a number counts only when it is the sole
  // one. '3 or 4' therefore gives undefined instead of a guess.
  it.each([
    ['alert me if NVDA moves 5%', 5],
    ['alert TSLA 2.5 percent', 2.5],
    ['alert on AAPL when it drops by 7', 7],
    ['英伟达涨跌超过3%提醒我', 3],
    ['alert NVDA 5', 5],
    ['提醒我英伟达涨跌5个点', 5],
    ['alert me on NVDA', undefined],
    ['alert NVDA 3 or 4', undefined],
  ])('reads the threshold of %s', (text, threshold) => {
    expect(parseText(text, catalogue).thresholdPct).toBe(threshold);
  });

  // Commas and 和 split subjects, but a space does not, so 'robotaxi launch' stays one phrase.
  it.each([
    ['watch news on AAPL for earnings, merger', ['earnings', 'merger']],
    ['monitor TSLA robotaxi launch', ['robotaxi launch']],
    ['监控英伟达的财报和并购新闻', ['财报', '并购']],
    ['watch news on NVDA', []],
  ])('keeps the subject words of %s', (text, rest) => {
    expect(parseText(text, catalogue).rest).toEqual(rest);
  });

  it.each([
    ['add the energy sector', ['Energy']],
    ['watch consumer stocks', ['Consumer Discretionary', 'Consumer Staples']],
    ['watch consumer staples', ['Consumer Staples']],
    ['add healthcare stocks', []],
  ])('reads the sectors of %s', (text, sectors) => {
    expect(parseText(text, catalogue).sectors).toEqual(sectors);
  });

  // Case decides for a one-letter ticker: 'v' is ignored, 'V' is taken.
  it('does not read common words in lower case as tickers', () => {
    expect(tickers('add v to my list')).toEqual([]);
    expect(tickers('add V')).toEqual(['V']);
  });
});
