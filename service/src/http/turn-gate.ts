/**
 * Lets at most `perTurn` requests start in one turn of the event loop and holds the rest, in arrival order, for
 * the turns after. The event loop takes in one new connection per turn, so a turn that ran every waiting request
 * would keep each client that is still connecting behind all of them: under load, seconds per new client.
 */
export function turnGate(perTurn: number): () => Promise<void> {
  const waiting: (() => void)[] = [];
  let started = 0;
  let turnScheduled = false;
  const nextTurn = (): void => {
    turnScheduled = false;
    started = 0;
    while (started < perTurn && waiting.length > 0) {
      started += 1;
      waiting.shift()?.();
    }
    // A turn that let some start counts for the next one too, so requests read there wait behind these.
    if (started > 0) schedule();
  };
  const schedule = (): void => {
    if (turnScheduled) return;
    turnScheduled = true;
    setImmediate(nextTurn);
  };
  return () => {
    schedule();
    if (started < perTurn && waiting.length === 0) {
      started += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => waiting.push(resolve));
  };
}
