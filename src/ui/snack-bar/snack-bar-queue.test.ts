/*
 * Runs SnackBarQueue against a fake toast layer whose messages stay up until the test dismisses
 * them. The layer's promise settling is what lets the queue move on, so the tests control when
 * each message gives way to the next. They cover order, waiting while no layer is attached, and a
 * layer that rejects.
 */
import { describe, expect, it } from 'vitest';
import { SnackBarQueue } from './snack-bar-queue';

/** A toast layer that shows one message until the test lets it go. */
function fakeLayer() {
  const shown: string[] = [];
  const leave: Array<() => void> = [];
  const present = (message: string) =>
    new Promise<void>((gone) => {
      shown.push(message);
      leave.push(gone);
    });
  const dismissCurrent = async () => {
    leave.shift()?.();
    // setImmediate fires after the pending promise callbacks, so by then the queue has resumed and
    // presented its next message.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { shown, present, dismissCurrent };
}

describe('snack bar queue', () => {
  it('shows a message asked for while another is on screen once that one has gone', async () => {
    const layer = fakeLayer();
    const queue = new SnackBarQueue();
    queue.attach(layer.present);

    queue.add('Email is already verified.');
    queue.add('Delete failed: refused');
    queue.add('third');
    // add reaches present synchronously, so the first message shows without an await, while the
    // other two wait.
    expect(layer.shown).toEqual(['Email is already verified.']);

    await layer.dismissCurrent();
    expect(layer.shown).toEqual(['Email is already verified.', 'Delete failed: refused']);
    await layer.dismissCurrent();
    await layer.dismissCurrent();
    expect(layer.shown).toEqual(['Email is already verified.', 'Delete failed: refused', 'third']);

    queue.add('later');
    expect(layer.shown.at(-1)).toBe('later');
  });

  it('keeps messages asked for before the host exists and after it went', async () => {
    const queue = new SnackBarQueue();
    queue.add('early');
    const first = fakeLayer();
    const detach = queue.attach(first.present);
    expect(first.shown).toEqual(['early']);
    // Until this message leaves, the queue counts as showing, and a later attach would present
    // nothing.
    await first.dismissCurrent();

    detach();
    queue.add('while away');
    const second = fakeLayer();
    queue.attach(second.present);
    expect(second.shown).toEqual(['while away']);
  });

  it('goes on with the next message when one cannot be shown', async () => {
    const shown: string[] = [];
    const queue = new SnackBarQueue();
    queue.attach(async (message) => {
      shown.push(message);
      if (message === 'broken') throw new Error('overlay failed');
    });
    queue.add('broken');
    queue.add('next');
    // The rejection is swallowed inside the queue's loop, which needs a few promise turns to reach
    // the second message.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toEqual(['broken', 'next']);
  });
});
