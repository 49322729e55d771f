/*
 * Compares the Wilson interval and the Brier scores with figures worked out by hand, and covers
 * the empty sample, where both functions return undefined instead of dividing by zero.
 */
import { describe, expect, it } from 'vitest';
import { brierScores, wilsonInterval } from './calibration-stats';

describe('wilsonInterval', () => {
  it('matches hand-computed 95 % intervals', () => {
    // 8 of 10: centre (0.8 + 0.19208) / 1.38415 = 0.71675, half 0.22653.
    const [low, high] = wilsonInterval(8, 10)!;
    expect(low).toBeCloseTo(0.4902, 4);
    expect(high).toBeCloseTo(0.9433, 4);
    // 0 of 5 starts at zero; 5 of 5 ends at one.
    expect(wilsonInterval(0, 5)![0]).toBe(0);
    // With no hits, centre and half are both 0.384146 / 1.768292 = 0.21724, so the lower end is
    // zero and the upper end is twice that.
    expect(wilsonInterval(0, 5)![1]).toBeCloseTo(0.4345, 4);
    expect(wilsonInterval(5, 5)![1]).toBe(1);
    expect(wilsonInterval(0, 0)).toBeUndefined();
  });
});

describe('brierScores', () => {
  it('scores the confidence against a constant forecast at the hit rate', () => {
    // Hits at 0.8 and 0.6, a miss at 0.7: (0.04 + 0.16 + 0.49) / 3 = 0.23; rate 2/3 gives 2/9.
    const scores = brierScores([
      { probability: 0.8, hit: true },
      { probability: 0.6, hit: true },
      { probability: 0.7, hit: false },
    ])!;
    expect(scores.model).toBeCloseTo(0.23, 10);
    expect(scores.constant).toBeCloseTo(2 / 9, 10);
    expect(brierScores([])).toBeUndefined();
  });
});
