/*
 * Checks the reading rules of the stock records mainly through the records' own `fromJson`, so the
 * shared readers are exercised as callers use them. A table pairs a parser and its JSON with
 * either the fields expected back or a failure, and one test body runs its rows. Separate tests
 * follow for what the table can't express: `rateValue` takes a bare value instead of an object
 * with keys, and the evidence split and the freezing need a look inside the result. The tests
 * share no mutable state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { deepJsonValue } from '@/models/deep-json.testing';
import type { JsonObject } from '@/models/json';
import { AlertRule } from './alert-rule';
import { Calibration } from './calibration';
import { rateValue } from './json-read';
import { NlReply } from './nl-reply';
import { PaperAccount } from './paper-account';
import { Prediction } from './prediction';
import { StockCard } from './stock-card';
import { TrackRecord } from './track-record';
import { WatchItem } from './watch-item';
import { WatchTask } from './watch-task';

/**
 * The union makes a row state its outcome: one with neither `expected` nor `fails` does not
 * compile. The test body tells the two kinds apart by whether the `fails` key is there.
 */
type Case = { name: string; parse: (json: JsonObject) => unknown; json: JsonObject } & (
  { expected: Record<string, unknown> } | { fails: true }
);

/**
 * A rule shown on one record holds for the others that use the same reader. Confidence 72.9 goes
 * through `Math.trunc` to 72, and -3.7 becomes -3 where rounding down would give -4. Null turns
 * into undefined before the default is applied, so it reads like a missing key. Unreadable depth
 * splits by reader: a text falls back to its default, a number throws. The bucket rate '0.6' gives
 * undefined without failing, because `rateValue` throws only for a non-number inside an object.
 */
const cases: Case[] = [
  {
    name: 'a fractional integer is truncated',
    parse: Prediction.fromJson,
    json: { confidence: 72.9 },
    expected: { confidence: 72 },
  },
  {
    name: 'a negative fraction truncates toward zero',
    parse: WatchTask.fromJson,
    json: { id: -3.7 },
    expected: { id: -3 },
  },
  {
    name: 'an integer sent as text fails',
    parse: Prediction.fromJson,
    json: { confidence: '72' },
    fails: true,
  },
  {
    name: 'missing values read their defaults',
    parse: Prediction.fromJson,
    json: {},
    expected: {
      id: '',
      direction: 'abstain',
      confidence: 0,
      outcome: undefined,
      rawReturn: undefined,
      evidence: [],
    },
  },
  {
    name: 'null reads like missing',
    parse: Prediction.fromJson,
    json: { direction: null, confidence: null },
    expected: { direction: 'abstain', confidence: 0 },
  },
  {
    name: 'texts take any value',
    parse: WatchItem.fromJson,
    json: { ticker: 42, name: true },
    expected: { ticker: '42', name: 'true' },
  },
  { name: 'a real sent as text fails', parse: Prediction.fromJson, json: { raw_return: '0.1' }, fails: true },
  {
    name: 'us_ prefix is dropped and the rest upper-cased',
    parse: Prediction.fromJson,
    json: { instrument_id: 'us_brk.b' },
    expected: { ticker: 'BRK.B' },
  },
  {
    name: 'upper-case US_ is kept',
    parse: Prediction.fromJson,
    json: { instrument_id: 'US_NVDA' },
    expected: { ticker: 'US_NVDA' },
  },
  {
    name: 'an id without prefix is upper-cased',
    parse: Prediction.fromJson,
    json: { instrument_id: 'aapl' },
    expected: { ticker: 'AAPL' },
  },
  {
    name: 'a list that is not an array fails',
    parse: Prediction.fromJson,
    json: { evidence: {} },
    fails: true,
  },
  {
    name: 'a list element that is not an object fails',
    parse: Prediction.fromJson,
    json: { evidence: ['x'] },
    fails: true,
  },
  {
    name: 'an alert without threshold reads 4',
    parse: AlertRule.fromJson,
    json: { id: 1 },
    expected: { thresholdPct: 4 },
  },
  {
    name: 'a watch item without card has none',
    parse: WatchItem.fromJson,
    json: { card: null },
    expected: { card: undefined },
  },
  {
    name: 'flags are true only for JSON true',
    parse: NlReply.fromJson,
    json: { needsConfirm: 'true', needsClarification: 1, applied: true },
    expected: { needsConfirm: false, needsClarification: false, applied: true },
  },
  {
    name: 'intent type is read from the intent object',
    parse: NlReply.fromJson,
    json: { intent: { type: 'add_watch' } },
    expected: { type: 'add_watch' },
  },
  {
    name: 'an intent that is not an object gives an empty type',
    parse: NlReply.fromJson,
    json: { intent: 'add' },
    expected: { type: '' },
  },
  {
    name: 'a record that is an array is none',
    parse: NlReply.fromJson,
    json: { record: [1] },
    expected: { record: undefined },
  },
  { name: 'a card that is an array fails', parse: NlReply.fromJson, json: { card: [] }, fails: true },
  {
    name: 'a candidate card that is not an object fails',
    parse: NlReply.fromJson,
    json: { candidates: [{ card: 3 }] },
    fails: true,
  },
  {
    name: 'a track record with null sample counts 0 and keeps the threshold default',
    parse: TrackRecord.fromJson,
    json: { sample: null, baselines: 'x', window: [] },
    expected: {
      sample: { settled: 0, pending: 0, hit: 0, miss: 0, invalidated: 0, flat: 0 },
      threshold: 0.01,
      baselines: { alwaysBullish: undefined, buyAndHoldAvgReturn: undefined },
      window: { from: undefined, to: undefined },
      synthetic: false,
    },
  },
  {
    name: 'track record rates in both forms',
    parse: TrackRecord.fromJson,
    json: {
      hitRate: { value: 0.61, ci: [0.5, 0.7] },
      baselines: { alwaysBullish: 0.5, buyAndHoldAvgReturn: { value: null } },
    },
    expected: { hitRate: 0.61, baselines: { alwaysBullish: 0.5, buyAndHoldAvgReturn: undefined } },
  },
  {
    name: 'a sample count sent as text fails',
    parse: TrackRecord.fromJson,
    json: { sample: { hit: '3' } },
    fails: true,
  },
  {
    name: 'a paper account from nothing',
    parse: PaperAccount.fromJson,
    json: {},
    expected: {
      initialNav: 100000,
      nav: 100000,
      totalReturn: 0,
      tradeCount: 0,
      totalCosts: 0,
      maxDrawdown: 0,
      benchmarkSpy: undefined,
      benchmarkBuyHold: undefined,
      benchmarkCash: 0,
      trades: [],
      equity: [],
    },
  },
  {
    name: 'a text nested thousands of levels deep reads its default',
    parse: WatchItem.fromJson,
    json: { ticker: deepJsonValue(), name: 'Apple' },
    expected: { ticker: '', name: 'Apple' },
  },
  {
    name: 'a number nested thousands of levels deep fails as a wrong kind',
    parse: Prediction.fromJson,
    json: { confidence: deepJsonValue() },
    fails: true,
  },
  {
    name: 'a direction stat that is not an object fails',
    parse: Calibration.fromJson,
    json: { byDirection: { bullish: 1 } },
    fails: true,
  },
  {
    name: 'calibration buckets read their rates',
    parse: Calibration.fromJson,
    json: { calibration: [{ label: '60-70', n: 12.0, hitRate: '0.6' }] },
    expected: { calibration: [{ label: '60-70', n: 12, hitRate: undefined }] },
  },
];

describe('stock records reading rules', () => {
  // `$name` puts the row's name into the test title, so a failing row can be found by its text.
  it.each(cases)('$name', (c) => {
    // Testing for the key also narrows the type, which is what lets the else branch read
    // `expected`. A failing row must throw a TypeError; another kind of error doesn't pass.
    // `toMatchObject` compares just the fields a row names, so `{ confidence: 72 }` passes
    // although the parsed record has many more, but an expected array must match in length.
    if ('fails' in c) expect(() => c.parse(c.json)).toThrow(TypeError);
    else expect(c.parse(c.json)).toMatchObject(c.expected);
  });

  // Each row is an input and its result. A number is taken bare or from "value", and the
  // neighbouring `ci` is ignored. A text, an array or a boolean gives undefined instead of an
  // error, and so does an object whose value is null.
  it.each([
    [0.61, 0.61],
    [{ value: 0.61, ci: [0.5, 0.7] }, 0.61],
    ['0.61', undefined],
    [null, undefined],
    [undefined, undefined],
    [[0.61], undefined],
    [true, undefined],
    [{ value: null }, undefined],
  ])('rateValue(%j) is %j', (input, expected) => {
    // Strict identity is enough here, since each expected result is a number or undefined.
    expect(rateValue(input)).toBe(expected);
  });

  // An object commits the sender to a numeric "value", so '0.6' inside one throws, while the same
  // text sent bare would give undefined.
  it('fails on a rate object whose value is not a number', () => {
    expect(() => rateValue({ value: '0.6' })).toThrow(TypeError);
  });

  it('splits evidence into pros and cons by exact stance, in order', () => {
    // The five lines cover the ways a stance can be sent. "d" has none, reads "support" by default
    // and so lands among the pros. "b" is neutral and "e" differs by its capital letter, so
    // neither reaches a side.
    const card = StockCard.fromJson({
      evidence: [
        { stance: 'support', claim: 'a' },
        { stance: 'neutral', claim: 'b' },
        { stance: 'contradict', claim: 'c' },
        { claim: 'd' },
        { stance: 'Support', claim: 'e' },
      ],
    });
    // Comparing the claims as a list also pins the order: "a" was sent before "d" and must stay
    // there.
    expect(card.pros.map((e) => e.claim)).toEqual(['a', 'd']);
    expect(card.cons.map((e) => e.claim)).toEqual(['c']);
  });

  // `Object.freeze` is shallow, so a frozen reply says nothing about what it holds. The reply, one
  // of its lists and an element of another list are therefore checked one by one.
  it('builds values that cannot be changed', () => {
    // One key per item is enough, because the other fields take their defaults.
    const reply = NlReply.fromJson({ candidates: [{ ticker: 'A' }], history: [{ id: '1' }] });
    expect(Object.isFrozen(reply)).toBe(true);
    expect(Object.isFrozen(reply.candidates)).toBe(true);
    expect(Object.isFrozen(reply.history[0])).toBe(true);
  });
});
