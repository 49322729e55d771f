import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollToEnd } from './scroll-to-end';

// Frames 16 ms apart, run one by one.
let frames: FrameRequestCallback[] = [];
let now = 0;
function runFrames(count: number): void {
  for (let i = 0; i < count && frames.length > 0; i += 1) {
    now += 16;
    const due = frames;
    frames = [];
    for (const frame of due) frame(now);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  frames = [];
});

describe('scrollToEnd', () => {
  it('follows an end that moves after the easing, until it holds still', () => {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const element = { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 };
    scrollToEnd(element as unknown as HTMLElement);
    // The first frame starts the clock; 220 ms of easing later the end is reached.
    runFrames(16);
    expect(element.scrollTop).toBe(600);
    // The list draws the item just added only now, after the easing.
    element.scrollHeight = 1300;
    runFrames(3);
    expect(element.scrollTop).toBe(900);
    runFrames(10);
    expect(frames).toHaveLength(0);
  });
});
