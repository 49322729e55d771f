/*
 * Checks the order in which a command's reply sheet, the service calls and the reload follow each
 * other. A fake set of dependencies writes each step to a shared list of events and keeps the
 * opened sheets, and the tests then press the sheet's actions by hand. The list proves the order;
 * each sheet's open flag shows whether the flow closed it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NlReply } from '@/features/stock/records/nl-reply';
import type { ReplyActions } from '@/features/stock/pages/command/use-reply-sheets';
import { showConfirmed, showReply } from './reply-flow';
import type { ReplyFlowDeps } from './reply-flow';
import { makeReply } from '@/features/stock/pages/command/make-reply.testing';

interface OpenSheet {
  readonly reply: NlReply;
  readonly actions: ReplyActions;
  readonly open: boolean;
}

/** A working stand-in for the sheet presenter: sheets stay open until closed. */
function makeDeps(confirmed: NlReply, events: string[]) {
  // Filled in the order of opening, so sheets[0] is the first sheet a test caused.
  const sheets: OpenSheet[] = [];
  const deps: ReplyFlowDeps = {
    api: {
      nl: vi.fn(async (_user: string, text: string, confirm?: boolean) => {
        // An omitted confirm is logged as false, so the event tells a confirming call from a plain
        // one.
        events.push(`nl:${text}:${confirm === true}`);
        return confirmed;
      }),
      addWatch: vi.fn(async (_user: string, ticker: string) => {
        events.push(`add:${ticker}`);
        return undefined;
      }),
    },
    user: 'ada@example.com',
    reload: vi.fn(async () => {
      events.push('reload');
    }),
    showMessage: vi.fn(),
    confirmed: vi.fn((reply: NlReply) => {
      events.push(`confirmed:${reply.type}`);
    }),
    // Resolves on close, as showReply's promise depends on it. A promise's executor runs at once,
    // so the sheet is already in the list when showReply returns and a test can use sheets[0]
    // without waiting.
    openSheet: (reply, actionsFor) =>
      new Promise<void>((resolve) => {
        let open = true;
        const actions = actionsFor({
          close: async () => {
            // Logged on the first close alone; closing again adds no event.
            if (open) events.push(`close:${reply.type}`);
            open = false;
            resolve();
          },
        });
        events.push(`open:${reply.type}`);
        sheets.push({
          reply,
          actions,
          // A getter, so that a test reads the flag as it is now. A plain property would keep the
          // true it was created with.
          get open() {
            return open;
          },
        });
      }),
  };
  return { deps, sheets };
}

describe('showReply', () => {
  it('confirming sends the text again, closes the sheet and hands the new reply back', async () => {
    const events: string[] = [];
    const { deps, sheets } = makeDeps(makeReply({ type: 'done', applied: true }), events);
    // Not awaited yet: the promise ends when the sheet closes, which takes the confirmation below.
    const firstClosed = showReply(deps, makeReply({ type: 'preview', needsConfirm: true }), 'watch NVDA');

    await sheets[0]!.actions.onConfirm();
    await firstClosed;

    // The service answers before the sheet closes, and the new reply is handed over after that. No
    // second sheet opens here; that is left to the receiver of the reply.
    expect(events).toEqual(['open:preview', 'nl:watch NVDA:true', 'close:preview', 'confirmed:done']);
    expect(sheets.map((sheet) => sheet.open)).toEqual([false]);
  });

  it('keeps the sheet open and hands nothing back when the confirming call fails', async () => {
    const events: string[] = [];
    const { deps, sheets } = makeDeps(makeReply(), events);
    // Can be swapped after makeDeps because showReply reads deps.api.nl when the button is
    // pressed.
    deps.api.nl = vi.fn(async () => {
      throw new Error('offline');
    });
    // This sheet stays open, so awaiting its promise would hang the test.
    void showReply(deps, makeReply({ type: 'preview', needsConfirm: true }), 'watch NVDA');

    await expect(sheets[0]!.actions.onConfirm()).rejects.toThrow('offline');
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.open).toBe(true);
    expect(deps.confirmed).not.toHaveBeenCalled();
  });

  it('adds a candidate and reloads, leaving the sheet open', async () => {
    const events: string[] = [];
    const { deps, sheets } = makeDeps(makeReply(), events);
    void showReply(deps, makeReply({ type: 'pick' }), 'watch apple');

    await sheets[0]!.actions.onAddCandidate('AAPL');

    expect(events).toEqual(['open:pick', 'add:AAPL', 'reload']);
    expect(sheets[0]!.open).toBe(true);
  });
});

describe('showConfirmed', () => {
  // The title takes the first expected event: a reload when the command changed something,
  // otherwise the opening of the sheet.
  it.each([
    { applied: true, expected: ['reload', 'open:done'] },
    { applied: false, expected: ['open:done'] },
  ])('with applied=$applied opens its own sheet after $expected.0', async ({ applied, expected }) => {
    const events: string[] = [];
    const { deps, sheets } = makeDeps(makeReply(), events);

    // Ends once the sheet has been opened and not when it closes, which is why it can be awaited
    // with the sheet still open.
    await showConfirmed(deps, makeReply({ type: 'done', applied }), 'watch NVDA');

    expect(events).toEqual(expected);
    expect(sheets[0]!.open).toBe(true);
  });
});
