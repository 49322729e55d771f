/*
 * Runs the reducer and the two list helpers as plain functions, without React or a stream. Events
 * are folded over the initial state, and results are mostly compared by item key, so an expected
 * order or removal reads as a short list.
 */
import { describe, expect, it } from 'vitest';
import type { ThreadItem } from './thread-item';
import {
  initialThreadState,
  shiftedFirstIndex,
  threadItems,
  threadReducer,
  type ThreadEvent,
} from './thread-state';

const local = (key: string, time: number, q: string): ThreadItem => ({
  key,
  time,
  entry: { kind: 'user', q },
});
const post = (time: number, title: string) => ({
  time,
  entry: { kind: 'persona' as const, persona: 'kovo', title, body: '', createdAt: '', cardKind: '' },
});
const run = (...events: ThreadEvent[]) => events.reduce(threadReducer, initialThreadState);

describe('threadReducer', () => {
  it('folds the reasoning when the answer text starts, not before, and only when there was reasoning', () => {
    expect(run({ type: 'asked' }, { type: 'reasoning', text: 'r' }).thoughtExpanded).toBe(true);
    expect(
      run({ type: 'asked' }, { type: 'reasoning', text: 'r' }, { type: 'answerText', text: 'a' }),
    ).toMatchObject({
      thoughtExpanded: false,
      streamText: 'a',
      busy: true,
    });
    // No reasoning came, so there is nothing to fold and the true set by asked stays.
    expect(run({ type: 'asked' }, { type: 'answerText', text: 'a' }).thoughtExpanded).toBe(true);
  });

  it('a remembered question leaves the visit’s entries; a change of account empties them', () => {
    const asked = run(
      { type: 'appended', item: local('l0', 1, 'a') },
      { type: 'appended', item: local('l1', 2, 'b') },
    );
    expect(threadReducer(asked, { type: 'remembered', key: 'l0' }).local.map((item) => item.key)).toEqual([
      'l1',
    ]);
    expect(threadReducer({ ...asked, busy: true }, { type: 'accountChanged' })).toEqual(initialThreadState);
  });
});

describe('threadItems', () => {
  // Feed keys are page then index, so f1.0 is the post of the older page, at time 1. The rest tie
  // at 5, as the turn without a ts takes now, and the stable sort keeps them in merge order.
  it('merges by time; at the same moment the feed, then the visit, then what it remembered', () => {
    const items = threadItems({
      pages: [{ posts: [post(5, 'new post')] }, { posts: [post(1, 'old post')] }],
      turns: [{ ts: undefined, q: 'remembered', a: 'answer' }],
      local: [local('l0', 5, 'asked')],
      now: 5,
    });
    expect(items.map((item) => item.key)).toEqual(['f1.0', 'f0.0', 'l0', 't0q', 't0a']);
  });
});

describe('shiftedFirstIndex', () => {
  const a = local('a', 3, 'a');
  const b = local('b', 4, 'b');
  // The leader a is found at 2 in the first row, giving 100 - 2 = 98; found at 0 or missing (-1),
  // the index stays at 100.
  it.each([
    ['an older page in front of the leader', [local('x', 1, 'x'), local('y', 2, 'y'), a, b], 98],
    ['an item added at the end', [a, b, local('z', 9, 'z')], 100],
    ['the leader gone (another account)', [local('x', 1, 'x')], 100],
  ])('%s', (_name, items, expected) => {
    expect(shiftedFirstIndex({ items: [a, b], firstIndex: 100 }, items)).toBe(expected);
  });
});
