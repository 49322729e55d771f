/*
 * Runs the gate against the real event loop: promise callbacks are let through first, then the
 * loop is stepped with setImmediate to see which requests have started.
 */
import { describe, expect, it } from 'vitest';
import { turnGate } from './turn-gate.js';

/**
 * The gate queues its own setImmediate earlier, so that one fires first and the requests it
 * releases have started when this resolves.
 */
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('turn gate', () => {
  it('starts a few requests per turn, the rest in arrival order in the turns after', async () => {
    const gate = turnGate(2);
    const started: number[] = [];
    const all = [0, 1, 2, 3, 4].map((n) => gate().then(() => started.push(n)));
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    await nextTurn();
    expect(started).toEqual([0, 1, 2, 3]);
    // Requests read in a later turn wait behind the ones already held.
    all.push(gate().then(() => started.push(5)));
    await nextTurn();
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    await Promise.all(all);
  });

  it('lets a request through at once when the turn has room, turn after turn', async () => {
    const gate = turnGate(2);
    // With nobody waiting the gate schedules no further turn, so later rounds show that a new
    // request wakes it again.
    for (let turn = 0; turn < 3; turn += 1) {
      let through = false;
      void gate().then(() => (through = true));
      await Promise.resolve();
      expect(through).toBe(true);
      await nextTurn();
      await nextTurn();
    }
  });
});
