/*
 * Checks the screen's rules as plain data: events go in, and the final state and the effects asked
 * for come out. Nothing is rendered and no effect is carried out, so a case must list the events
 * an effect would have sent back, such as `added` or `replied`. The first group runs a table of
 * event sequences through the reducer; the second feeds reducer states to shownItems to see what a
 * removal hides and restores.
 */
import { describe, expect, it } from 'vitest';
import { makeReply } from '@/features/stock/pages/command/make-reply.testing';
import type { WatchItem } from '@/features/stock/records/watch-item';
import {
  initialWatchState,
  shownItems,
  watchReducer,
  type WatchEffect,
  type WatchEvent,
  type WatchState,
} from './watch-state';

/**
 * The account in the cases that have one; a case about a missing account leaves `user` out of the
 * event.
 */
const user = 'ada@example.com';
/**
 * One shared error, so a case can show that the failure given to the reducer is the one that
 * reaches the message.
 */
const boom = new Error('boom');
/**
 * Differs from `done` below, so an effect that carried the wrong one of the two would fail the
 * comparison.
 */
const reply = makeReply({ type: 'preview', needsConfirm: true });
const done = makeReply({ type: 'done', applied: true });

/** Every event in turn from a fresh screen: the state at the end and every effect asked for. */
function run(events: readonly WatchEvent[]): { state: WatchState; effects: WatchEffect[] } {
  // Each event meets the state the one before it left, which is what lets a case test a second tap
  // or a late answer. In the first case the first tap yields one addWatch and the second yields
  // nothing, so the list ends with a single effect.
  return events.reduce<{ state: WatchState; effects: WatchEffect[] }>(
    (sofar, event) => {
      const step = watchReducer(sofar.state, event);
      // Effects are appended in the order they were asked for, and the expected lists rely on that
      // order.
      return { state: step.state, effects: [...sofar.effects, ...step.effects] };
    },
    { state: initialWatchState, effects: [] },
  );
}

describe('watchReducer', () => {
  // `state` names just the fields a case is about, while `effects` must be the complete list. An
  // empty `effects` is therefore a real claim: the events asked for nothing at all.
  it.each<{ name: string; events: WatchEvent[]; state: Partial<WatchState>; effects: WatchEffect[] }>([
    {
      name: 'an add trims and upper-cases the ticker; a second tap while it runs does nothing',
      events: [
        { type: 'addTapped', text: '  aapl ', user },
        { type: 'addTapped', text: 'AMD', user },
      ],
      state: { adding: true },
      effects: [{ kind: 'addWatch', user, ticker: 'AAPL' }],
    },
    {
      name: 'a blank ticker or no account adds nothing',
      events: [
        { type: 'addTapped', text: '   ', user },
        { type: 'addTapped', text: 'NVDA' },
      ],
      state: { adding: false },
      effects: [],
    },
    {
      name: 'a failed add says why and lets the next one through',
      events: [
        { type: 'addTapped', text: 'NVDA', user },
        { type: 'addFailed', error: boom },
        { type: 'addTapped', text: 'AMD', user },
      ],
      state: { adding: true },
      effects: [
        { kind: 'addWatch', user, ticker: 'NVDA' },
        { kind: 'say', message: { kind: 'failure', error: boom } },
        { kind: 'addWatch', user, ticker: 'AMD' },
      ],
    },
    {
      name: 'an add that ends clears the field and says so',
      events: [
        { type: 'addTextChanged', text: 'nvda' },
        { type: 'addTapped', text: 'nvda', user },
        { type: 'added' },
      ],
      state: { adding: false, addText: '' },
      effects: [
        { kind: 'addWatch', user, ticker: 'NVDA' },
        { kind: 'say', message: { kind: 'added' } },
      ],
    },
    {
      name: 'an add that ends after the screen closed says nothing',
      events: [
        { type: 'addTextChanged', text: 'nvda' },
        { type: 'addTapped', text: 'nvda', user },
        { type: 'left' },
        { type: 'added' },
      ],
      state: { adding: false, addText: 'nvda' },
      effects: [{ kind: 'addWatch', user, ticker: 'NVDA' }],
    },
    {
      name: 'one command at a time, until the sheet of its reply has closed',
      events: [
        { type: 'askTapped', text: 'watch NVDA', user },
        { type: 'askTapped', text: 'watch AMD', user },
        { type: 'replied', reply, text: 'watch NVDA', user },
        { type: 'askTapped', text: 'watch AMD', user },
        { type: 'replyClosed' },
        { type: 'askTapped', text: 'watch TSLA', user },
      ],
      state: { asking: true },
      effects: [
        { kind: 'ask', user, text: 'watch NVDA' },
        { kind: 'showReply', user, reply, text: 'watch NVDA' },
        { kind: 'ask', user, text: 'watch TSLA' },
      ],
    },
    {
      name: 'no command without an account',
      events: [{ type: 'askTapped', text: 'watch NVDA' }],
      state: { asking: false },
      effects: [],
    },
    {
      name: 'a failed command says why as a command failure and ends',
      events: [
        { type: 'askTapped', text: 'watch NVDA', user },
        { type: 'askFailed', error: boom },
      ],
      state: { asking: false },
      effects: [
        { kind: 'ask', user, text: 'watch NVDA' },
        { kind: 'say', message: { kind: 'failure', error: boom, during: 'command' } },
      ],
    },
    {
      name: 'a reply that comes after the screen closed opens no sheet',
      events: [
        { type: 'askTapped', text: 'watch NVDA', user },
        { type: 'left' },
        { type: 'replied', reply, text: 'watch NVDA', user },
        { type: 'confirmed', reply: done, text: 'watch NVDA', user },
      ],
      state: { asking: false },
      effects: [{ kind: 'ask', user, text: 'watch NVDA' }],
    },
    {
      name: 'a confirmed reply is shown in a sheet of its own while the screen is',
      events: [{ type: 'confirmed', reply: done, text: 'watch NVDA', user }],
      state: {},
      effects: [{ kind: 'showConfirmed', user, reply: done, text: 'watch NVDA' }],
    },
    {
      name: 'a removal asks the service once however often it is confirmed',
      events: [
        { type: 'removeConfirmed', ticker: 'nvda', user },
        { type: 'removeConfirmed', ticker: 'NVDA', user },
        { type: 'removeConfirmed', ticker: 'AMD' },
      ],
      state: { removing: ['NVDA'] },
      effects: [{ kind: 'removeWatch', user, ticker: 'nvda' }],
    },
    {
      name: 'a refused removal says why and ends',
      events: [
        { type: 'removeConfirmed', ticker: 'nvda', user },
        { type: 'removeFailed', ticker: 'nvda', error: boom },
      ],
      state: { removing: [] },
      effects: [
        { kind: 'removeWatch', user, ticker: 'nvda' },
        { kind: 'say', message: { kind: 'failure', error: boom } },
      ],
    },
    {
      name: 'a new task is sent trimmed, and only while the screen is shown',
      events: [
        { type: 'taskConfirmed', ticker: ' tsla ', keywords: ' recall ', user },
        { type: 'left' },
        { type: 'taskConfirmed', ticker: 'NVDA', keywords: 'earnings', user },
      ],
      state: { shown: false },
      effects: [{ kind: 'addTask', user, ticker: 'tsla', keywords: 'recall' }],
    },
    {
      name: 'a message for a screen no longer shown is dropped, and shows again once it is back',
      events: [
        { type: 'left' },
        { type: 'said', message: { kind: 'text', text: 'late' } },
        { type: 'shown' },
        { type: 'said', message: { kind: 'text', text: 'now' } },
      ],
      state: { shown: true },
      effects: [{ kind: 'say', message: { kind: 'text', text: 'now' } }],
    },
  ])('$name', ({ events, state, effects }) => {
    const end = run(events);
    // Fields left out of the expected state are not compared, so `{}` checks nothing about it. An
    // array that is named must match in full: `removing: []` fails if a ticker is still there.
    expect(end.state).toMatchObject(state);
    // Compares the whole list, so an extra, missing or reordered effect fails the case. This is
    // what proves that a second tap or a repeated confirmation asks the service only once.
    expect(end.effects).toEqual(effects);
  });
});

describe('shownItems', () => {
  // The assertions below read only the ticker; the other fields are filled in to satisfy the type.
  const row = (ticker: string): WatchItem => ({ ticker, name: ticker, instrumentId: `us_${ticker}` });
  // The lower-case 'amd' shows that matching ignores case, and its place in the middle shows
  // whether the order survives a refusal. At either end, a row put back in the wrong place would
  // be easier to miss.
  const items = [row('NVDA'), row('amd'), row('TSLA')];

  it('hides an instrument while its removal runs and puts it back where it was when refused', () => {
    // The state comes from the reducer and is not written by hand, so this also checks that the
    // two agree on how a ticker being removed is stored.
    const removing = run([{ type: 'removeConfirmed', ticker: 'AMD', user }]).state;
    // 'AMD' was confirmed and the row holds 'amd', yet the row is hidden and its neighbours keep
    // their order.
    expect(shownItems(items, removing).map((item) => item.ticker)).toEqual(['NVDA', 'TSLA']);

    // Continues from the state with the removal still running; from a fresh state there would be
    // nothing to undo.
    const refused = watchReducer(removing, { type: 'removeFailed', ticker: 'AMD', error: boom }).state;
    // `items` was never changed, so once the ticker is no longer being removed the row is back at
    // index 1, still spelled 'amd'.
    expect(shownItems(items, refused).map((item) => item.ticker)).toEqual(['NVDA', 'amd', 'TSLA']);
  });
});
