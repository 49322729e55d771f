/*
 * Checks two shell decisions through tables of inputs and expected effects: what a tab request
 * does and what the back key does. Both functions receive their effects as callbacks, so mocks can
 * record the outcome without rendering a shell.
 */
import { describe, expect, it, vi } from 'vitest';
import { shellBack } from './shell-back';
import { answerTabRequest } from './tab-request';

describe('answerTabRequest', () => {
  it.each([
    // [value, current tab, switches to, fades, resets]
    [1, 0, 1, true, true],
    [3, 1, 3, true, true],
    [1, 1, undefined, true, true],
    [7, 0, undefined, false, true],
    [-2, 0, undefined, false, true],
    [1.5, 0, undefined, false, true],
    [-1, 0, undefined, false, false],
  ])('value %s on tab %s', (value, current, switchesTo, fades, resets) => {
    const select = vi.fn();
    const fade = vi.fn();
    // The result follows the value, not the effects: 7 on tab 0 calls neither mock yet gives true,
    // because only -1 means there is nothing to reset.
    expect(answerTabRequest(value, { current, select, fade })).toBe(resets);
    expect(select.mock.calls).toEqual(switchesTo === undefined ? [] : [[switchesTo]]);
    expect(fade).toHaveBeenCalledTimes(fades ? 1 : 0);
  });
});

describe('shellBack', () => {
  it.each([
    // [tab, at the tab's screen, expected]
    [2, false, 'pop'],
    [0, false, 'pop'],
    [2, true, 'first tab'],
    [0, true, 'leave'],
  ] as const)('on tab %s (at its screen: %s) → %s', (current, atTabRoot, expected) => {
    const pop = vi.fn();
    const select = vi.fn();
    const handled = shellBack({ current, atTabRoot, pop, select });
    // With neither mock called the outcome reads as 'leave', which must go with a result of false.
    const outcome = pop.mock.calls.length ? 'pop' : select.mock.calls.length ? 'first tab' : 'leave';
    expect(outcome).toBe(expected);
    expect(handled).toBe(expected !== 'leave');
    if (expected === 'first tab') expect(select).toHaveBeenCalledWith(0);
  });
});
