/*
 * Feeds timed byte counts to TransferPace and checks the speed and time left it reports, then
 * checks the m:ss text. Times are plain numbers in milliseconds, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { clockText, TransferPace } from './transfer-pace';

function paceOf(samples: Array<[number, number]>, total: number) {
  const pace = new TransferPace();
  for (const [at, bytes] of samples) pace.add(at, bytes);
  return pace.pace(total);
}

describe('TransferPace', () => {
  // In the five-second row, the sample at 0 is dropped when 7_000 arrives, since the one at 1_000
  // already lies before the window. That leaves 57_000 - 50_000 bytes over 7 seconds, or 1_000 per
  // second. In the restart row the count falls at 4_500, so only 500 ms of progress remain.
  it.each([
    {
      name: 'nothing before three seconds of progress',
      samples: [
        [0, 0],
        [2_999, 3_000],
      ],
      total: 10_000,
      expected: undefined,
    },
    {
      name: 'speed and time left',
      samples: [
        [0, 0],
        [1_000, 1_000],
        [4_000, 4_000],
      ],
      total: 10_000,
      expected: { bytesPerSecond: 1_000, secondsLeft: 6 },
    },
    {
      name: 'only the last five seconds count',
      samples: [
        [0, 0],
        [1_000, 50_000],
        [7_000, 56_000],
        [8_000, 57_000],
      ],
      total: 0,
      expected: { bytesPerSecond: 1_000, secondsLeft: undefined },
    },
    {
      name: 'no speed while nothing arrives',
      samples: [
        [0, 4_000],
        [6_000, 4_000],
      ],
      total: 10_000,
      expected: undefined,
    },
    {
      name: 'a restart from zero starts over',
      samples: [
        [0, 0],
        [4_000, 40_000],
        [4_500, 0],
        [5_000, 500],
      ],
      total: 10_000,
      expected: undefined,
    },
  ] as const)('$name', ({ samples, total, expected }) => {
    expect(
      paceOf(
        samples.map(([a, b]) => [a, b]),
        total,
      ),
    ).toEqual(expected);
  });

  // Minutes do not roll over into hours, so 3_600 seconds read 60:00.
  it.each([
    [0, '0:00'],
    [42, '0:42'],
    [61, '1:01'],
    [3_600, '60:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
