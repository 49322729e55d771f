// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CancelHandle } from '@/core/http/cancel-handle';
import { queryHarness } from '@/core/query/query-wrapper.testing';
import type { AgentStreamCallbacks } from '@/features/agent/stream/agent-stream-callbacks';
import { HttpError } from '@/core/http/http-error';
import type { RequestOptions } from '@/core/http/http-types';
import { StockApiException } from '@/features/stock/api/stock-api-exception';
import { makeReply } from '@/features/stock/pages/command/make-reply.testing';
import type { NlReply } from '@/features/stock/records/nl-reply';
import { SEn } from '@/l10n/s-en';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';
import type { ThreadItem } from './thread-item';
import type { ThreadServices } from './thread-services';
import { useThreadScreen, type ThreadUi } from './use-thread-screen';

const EMAIL = 'ada@example.com';
/**
 * Built from local parts, so a turn stamped with it is stored as 2026-12-20T09:30:00.000000 in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 20, 9, 30);
const storeKey = (email = EMAIL) => `kovo_thread_qa_${email}`;

/** One step of a scripted answer stream: a callback, a wait for the test, or a failure. */
type Step =
  | [Exclude<keyof AgentStreamCallbacks, 'onError'>, string]
  | ['onError', unknown]
  | ['wait', Promise<void>]
  | ['throw', unknown];

/**
 * A promise the test settles by hand: a script step waits on opened until the test calls open, so
 * a state in the middle of a stream can be checked without timers. The Promise constructor runs
 * its callback at once, so open is already the real resolve when the object is returned.
 */
function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Renders the hook over fake services, with a real SettingsStore on preferences held in memory.
 * The script, the reply and the failure count are variables the fakes read when called, so a test
 * can change the first two after the hook has rendered.
 */
function setup(
  options: {
    email?: string;
    stored?: unknown[];
    feedFailures?: number;
    feedFailure?: unknown;
    session?: boolean;
  } = {},
) {
  // Leaving the email out gives EMAIL, while an empty one passes the ?? and becomes undefined at
  // the ||, which stands for no account.
  const { account: email, wrapper } = queryHarness((options.email ?? EMAIL) || undefined);
  // Filled before the hook renders, so the first read of the turns finds them.
  const store = new MemoryPreferences(
    options.stored ? { [storeKey(options.email)]: JSON.stringify(options.stored) } : {},
  );
  let feedFailures = options.feedFailures ?? 0;
  let script: Step[] = [];
  // The type question is not among the agent command types, so a text goes on to chatStream unless
  // a test sets another reply.
  let nlReply: (confirm: boolean) => Promise<NlReply> = async () => makeReply({ type: 'question' });
  const chats: Array<{ text: string; handle: CancelHandle }> = [];
  const services: ThreadServices = {
    stock: {
      thread: vi.fn(async (_user: string, beforeId?: number) => {
        // Counts down on each call, so the first calls fail and later ones answer: 1 is used up by
        // the first attempt and the retry gets a page, 2 fails the retry as well.
        if (feedFailures-- > 0) throw options.feedFailure ?? new StockApiException('E_DOWN', 'thread down');
        // A call without beforeId gets the newest page, whose marker 7 leads to the older one; the
        // null there ends the paging. Two items of the newest page are malformed on purpose, one
        // in its time and one in its whole shape.
        return beforeId === undefined
          ? {
              items: [
                {
                  created_at: '2026-12-19T21:30:00Z',
                  persona: 'analyst',
                  kind: 'brief',
                  title: 'Calls',
                  body: 'b',
                },
                { created_at: 'not a time', title: 'no persona' },
                'not an object',
              ],
              next_before_id: 7,
            }
          : {
              items: [{ created_at: '2026-12-01T10:00:00Z', kind: 'alert', title: 'old' }],
              next_before_id: null,
            };
      }),
      brief: vi.fn(async () => ({ text: 'Public brief', generated_at: '2026-12-20T06:00:00' })),
      nl: vi.fn(async (_user: string, _text: string, confirm = false) => nlReply(confirm)),
    },
    session: {
      ensureSession: vi.fn(async () => {}),
      hasSession: async () => options.session ?? true,
      signOut: vi.fn(async () => {}),
      exchangeFromKovo: vi.fn(async () => {}),
    },
    // Plays the script in order. An onError step only reports and lets the script go on, while a
    // throw step rejects the call, so a test can have one follow the other as a broken stream
    // would.
    chatStream: async (text, handle, onError, onFinal, onReasoning, onStatus, onText) => {
      // Recorded before the first step, so a test can inspect the handle while the stream is still
      // held at a wait.
      chats.push({ text, handle });
      const callbacks: AgentStreamCallbacks = { onError, onFinal, onReasoning, onStatus, onText };
      for (const [kind, value] of script) {
        if (kind === 'wait') await value;
        else if (kind === 'throw') throw value;
        else if (kind === 'onError') callbacks.onError(value);
        else callbacks[kind](value as string);
      }
    },
    store: new SettingsStore(store),
    watchChanged: vi.fn(),
    // The clock stands still, so items stamped from it tie and are listed in the order they were
    // merged.
    now: () => NOW,
    openExternal: vi.fn(),
    openWatchTab: vi.fn(),
  };
  // Confirming is the default; a test that wants a refusal overrides it for one call.
  const ui: ThreadUi = { texts: SEn, confirm: vi.fn(async () => true), scrollToEnd: vi.fn() };
  const hook = renderHook(() => useThreadScreen(services, ui), { wrapper });
  return {
    hook,
    services,
    ui,
    store,
    email,
    chats,
    // Takes effect from the next stream on, since one already running keeps looping over the array
    // it started with.
    script: (steps: Step[]) => (script = steps),
    reply: (answer: (confirm: boolean) => Promise<NlReply>) => (nlReply = answer),
  };
}

type Hook = ReturnType<typeof setup>['hook'];

const loaded = (hook: Hook) => waitFor(() => expect(hook.result.current.state.loading).toBe(false));

/** What each item shows, in list order. */
const shown = (hook: Hook) =>
  hook.result.current.state.items.map(({ entry }: ThreadItem) => {
    // One line per entry keeps the order easy to compare. Errors start with E and other answers
    // with A, and a partial answer goes in brackets before the text, as in "E [part] Network
    // error: model down".
    switch (entry.kind) {
      case 'user':
        return `Q ${entry.q}`;
      case 'agent':
        return `${entry.isError ? 'E' : 'A'} ${entry.partial ? `[${entry.partial}] ` : ''}${entry.text}`;
      case 'persona':
        return `P ${entry.persona} ${entry.title}`;
      case 'applied':
        return `OK ${entry.text}`;
    }
  });

/**
 * The text is set in an act of its own, so the hook has rendered with it before send is read from
 * the result. The second act waits for the whole answer, so tests that look at a running stream
 * call send themselves without awaiting it.
 */
async function sendText(hook: Hook, text: string) {
  act(() => hook.result.current.setComposer(text));
  await act(() => hook.result.current.send());
}

/**
 * A missing key reads as an empty list, so tests that nothing was written ask the store for the
 * key instead.
 */
const storedTurns = (store: MemoryPreferences, email = EMAIL) =>
  JSON.parse(store.entries.get(storeKey(email)) ?? '[]') as Array<Record<string, unknown>>;

describe('useThreadScreen bootstrap', () => {
  // Turns one and two share a timestamp, so only the stable sort keeps each answer under its own
  // question. The stored 42 and the feed's plain string leave no entry in the list.
  it('merges the feed and the remembered turns by time, each question right above its answer', async () => {
    const { hook, services } = setup({
      stored: [
        { ts: '2026-12-18T10:00:00.000000', q: 'one', a: 'first' },
        { ts: '2026-12-18T10:00:00.000000', q: 'two', a: 'second', reasoning: 'r' },
        { q: 'no time', a: 'last' },
        42,
      ],
    });
    await loaded(hook);
    expect(shown(hook)).toEqual([
      'Q one',
      'A first',
      'Q two',
      'A second',
      'P analyst Calls',
      // Both without a time sort as now, in the order they were added: the feed first.
      'P kovo no persona',
      'Q no time',
      'A last',
    ]);
    expect(hook.result.current.state).toMatchObject({ nextBeforeId: 7, briefShown: false });
    expect(services.stock.brief).not.toHaveBeenCalled();
  });

  // A single failure is spent on the first attempt, so the one after the renewal succeeds and no
  // banner shows. With two, that second attempt fails as well and its message becomes the banner,
  // while the turns come from the device and stay visible.
  it('renews the stock session once when the feed fails, then shows the banner over the local turns', async () => {
    const renewed = setup({ feedFailures: 1 });
    await loaded(renewed.hook);
    expect(renewed.services.session.signOut).toHaveBeenCalledTimes(1);
    expect(renewed.services.session.exchangeFromKovo).toHaveBeenCalledWith({ retries: 1 });
    expect(renewed.hook.result.current.state.threadError).toBeUndefined();

    const failed = setup({ feedFailures: 2, stored: [{ ts: '2026-12-18T10:00:00', q: 'q', a: 'a' }] });
    await loaded(failed.hook);
    expect(failed.hook.result.current.state.threadError).toBe('thread down');
    expect(shown(failed.hook)).toEqual(['Q q', 'A a']);

    // Both failures are spent by now, so this read gets a page and the banner goes.
    failed.hook.result.current.refresh();
    await waitFor(() => expect(failed.hook.result.current.state.threadError).toBeUndefined());
  });

  it('keeps the stock session when the feed cannot be reached at all', async () => {
    const unreachable = new StockApiException('E_UNKNOWN', 'Network error (connectionError)', {
      cause: new HttpError('connectionError', {} as RequestOptions),
    });
    // With one failure set up, a second attempt would have succeeded and left no error, so the
    // message checked below also shows that the feed was not asked again.
    const { hook, services } = setup({ feedFailures: 1, feedFailure: unreachable });
    await loaded(hook);
    expect(hook.result.current.state.threadError).toBe('Network error (connectionError)');
    expect(services.session.signOut).not.toHaveBeenCalled();
  });

  it('shows the public brief when there is nothing else, and reloads for a new account', async () => {
    // Without an account the feed and the turns are not read, which leaves the brief as the only
    // item.
    const { hook, email, store } = setup({ email: '', session: false });
    await loaded(hook);
    expect(shown(hook)).toEqual(['P kovo Morning brief']);
    expect(hook.result.current.state.briefShown).toBe(true);

    // Written before the switch, so the new account's first read finds the turn.
    await store.set(
      storeKey('bo@example.com'),
      JSON.stringify([{ ts: '2026-12-18T10:00:00', q: 'bo', a: 'a' }]),
    );
    act(() => email.set('bo@example.com'));
    await waitFor(() => expect(shown(hook)).toContain('Q bo'));
  });

  it('puts an older page in front and moves the first index by what came before it', async () => {
    const { hook } = setup();
    await loaded(hook);
    const before = hook.result.current.state.firstIndex;
    await act(() => hook.result.current.loadMore());
    await waitFor(() => expect(shown(hook)[0]).toBe('P kovo old'));
    expect(hook.result.current.state).toMatchObject({ nextBeforeId: undefined, loadingMore: false });
    // The older page holds one post, so the item that led the list is now at position 1 and the
    // index falls by exactly 1. Virtuoso needs this to hold the view in place when rows are put in
    // front.
    expect(hook.result.current.state.firstIndex).toBe(before - 1);
  });

  it('asks for an older page once when a scroll and a tap ask for it in the same moment', async () => {
    const { hook, services } = setup();
    await loaded(hook);
    // The first page is asked for without a marker, so counting only calls that have one leaves
    // out the initial load.
    const asked = () =>
      vi.mocked(services.stock.thread).mock.calls.filter(([, before]) => before !== undefined);
    // Both calls start before a render can show that a page is loading, so a guard on rendered
    // state alone would let the second one through.
    await act(() => Promise.all([hook.result.current.loadMore(), hook.result.current.loadMore()]));
    await waitFor(() => expect(shown(hook)[0]).toBe('P kovo old'));
    expect(asked()).toHaveLength(1);
  });
});

describe('useThreadScreen answers', () => {
  it('folds the reasoning when the answer starts, then keeps and remembers the final answer', async () => {
    const { hook, script, store } = setup();
    await loaded(hook);
    // The gates hold the stream at two states that would otherwise pass unseen: reasoning complete
    // with the block still open, and the first text arrived with the block folded.
    const reasoningDone = gate();
    const firstText = gate();
    script([
      ['onReasoning', 'look '],
      ['onReasoning', 'up'],
      ['wait', reasoningDone.opened],
      ['onText', 'Hel'],
      ['wait', firstText.opened],
      ['onText', 'lo'],
      ['onFinal', 'Hello.'],
    ]);
    let sent: Promise<void> | undefined;
    act(() => hook.result.current.setComposer('  NVDA?  '));
    act(() => {
      sent = hook.result.current.send();
    });
    await waitFor(() => expect(hook.result.current.state.streamReasoning).toBe('look up'));
    expect(hook.result.current.state).toMatchObject({
      busy: true,
      thoughtExpanded: true,
      announcement: 'writing',
    });
    expect(hook.result.current.composer).toBe('');
    reasoningDone.open();
    await waitFor(() => expect(hook.result.current.state.streamText).toBe('Hel'));
    expect(hook.result.current.state.thoughtExpanded).toBe(false);
    firstText.open();
    await act(() => sent!);
    // The final text replaces the streamed pieces: Hel and lo join to Hello, but Hello. with its
    // full stop is shown and stored. The spaces around the question are trimmed as well.
    expect(shown(hook).slice(-2)).toEqual(['Q NVDA?', 'A Hello.']);
    expect(hook.result.current.state).toMatchObject({ busy: false, streamText: '', announcement: 'done' });
    expect(storedTurns(store)).toEqual([
      { ts: '2026-12-20T09:30:00.000000', q: 'NVDA?', a: 'Hello.', reasoning: 'look up' },
    ]);
  });

  it('keeps the last hundred turns and leaves out an empty reasoning', async () => {
    const old = Array.from({ length: 100 }, (_, i) => ({ ts: '2026-12-01T10:00:00', q: `q${i}`, a: 'a' }));
    const { hook, script, store } = setup({ stored: old });
    await loaded(hook);
    // No onFinal follows, so the streamed text itself has to be kept as the answer.
    script([['onText', 'new']]);
    await sendText(hook, 'latest');
    const turns = storedTurns(store);
    expect(turns).toHaveLength(100);
    // The new turn makes 101, and keeping the last 100 drops q0, so q1 now leads.
    expect(turns[0]?.['q']).toBe('q1');
    expect(turns.at(-1)).toEqual({ ts: '2026-12-20T09:30:00.000000', q: 'latest', a: 'new' });
  });

  it('reports an error event followed by a broken stream once, with the partial text and a retry', async () => {
    const { hook, script, store, chats } = setup();
    await loaded(hook);
    script([
      ['onText', 'part'],
      ['onError', 'model down'],
      ['throw', new Error('connection reset')],
    ]);
    await sendText(hook, 'why?');
    // The error event and the throw are one failure to the user, so there is one entry, worded by
    // the first of them, model down, and not by the later connection reset.
    expect(shown(hook).slice(-2)).toEqual(['Q why?', 'E [part] Network error: model down']);
    expect(hook.result.current.state.announcement).toBe('failed');
    expect(store.entries.has(storeKey())).toBe(false);

    script([['onFinal', 'because']]);
    const retry = hook.result.current.state.items.at(-1)?.entry;
    // The question comes from the error entry and is passed to send directly, not through the
    // composer. The check on kind is needed because only agent entries have a retry field.
    await act(() => hook.result.current.send(retry?.kind === 'agent' ? retry.retry : undefined));
    expect(chats.map((chat) => chat.text)).toEqual(['why?', 'why?']);
    await waitFor(() => expect(shown(hook).slice(-2)).toEqual(['Q why?', 'A because']));
  });

  it('drops a stopped answer, and says "Cancelled." for one stopped before it began', async () => {
    const { hook, script, store } = setup();
    await loaded(hook);
    const held = gate();
    // The held stream ends in a throw after the stop, and that late failure must not show up as an
    // error entry.
    script([
      ['onText', 'par'],
      ['wait', held.opened],
      ['throw', new Error('cancel')],
    ]);
    act(() => hook.result.current.setComposer('stop me'));
    let sent: Promise<void> | undefined;
    act(() => {
      sent = hook.result.current.send();
    });
    await waitFor(() => expect(hook.result.current.state.streamText).toBe('par'));
    act(() => hook.result.current.stop());
    // Checked while the gate is still shut: stopping clears the running answer at once, without
    // waiting for the stream to end.
    expect(hook.result.current.state).toMatchObject({ busy: false, streamText: '' });
    held.open();
    await act(() => sent!);
    expect(shown(hook).slice(-1)).toEqual(['Q stop me']);
    expect(store.entries.has(storeKey())).toBe(false);

    const reply = gate();
    // This time no text precedes the stop, and the cancel arrives through the callback instead of
    // a throw.
    script([
      ['wait', reply.opened],
      ['onError', new Error('cancel')],
    ]);
    act(() => hook.result.current.setComposer('again'));
    act(() => {
      sent = hook.result.current.send();
    });
    await waitFor(() => expect(hook.result.current.state.busy).toBe(true));
    await waitFor(() => expect(shown(hook).at(-1)).toBe('Q again'));
    act(() => hook.result.current.stop());
    reply.open();
    await act(() => sent!);
    expect(shown(hook).slice(-2)).toEqual(['Q again', 'A Cancelled.']);
  });

  it('drops an answer still streaming when another account signs in, under neither account', async () => {
    const { hook, script, store, email, chats } = setup();
    await loaded(hook);
    const held = gate();
    script([
      ['onText', 'for A'],
      ['wait', held.opened],
      ['onFinal', 'for A'],
    ]);
    act(() => hook.result.current.setComposer('ask as A'));
    let sent: Promise<void> | undefined;
    act(() => {
      sent = hook.result.current.send();
    });
    await waitFor(() => expect(hook.result.current.state.streamText).toBe('for A'));
    act(() => email.set('bea@example.com'));
    // The fake stream ignores the cancelled handle and still delivers its final text once the gate
    // opens, so the checks below show that the hook itself drops a late answer.
    expect(chats[0]!.handle.isCancelled).toBe(true);
    held.open();
    await act(() => sent!);
    await loaded(hook);
    expect(store.entries.has(storeKey('bea@example.com'))).toBe(false);
    expect(store.entries.has(storeKey())).toBe(false);
    // A capital A would come from the question "ask as A", from its answer, or from the prefix of
    // an answer line, so its absence rules out all three.
    expect(shown(hook).join('\n')).not.toContain('A');
    expect(hook.result.current.state).toMatchObject({ busy: false, streamText: '' });
  });

  it('asks to sign in without a stock session and keeps the text', async () => {
    const { hook, chats } = setup({ email: '', session: false });
    await loaded(hook);
    await sendText(hook, 'hello');
    expect(shown(hook).at(-1)).toBe(`E ${SEn.vornChatNeedSignIn}`);
    // A question that is accepted clears the composer; here nothing was sent, so the text stays
    // and need not be typed again.
    expect(hook.result.current.composer).toBe('hello');
    expect(chats).toHaveLength(0);
  });
});

describe('useThreadScreen commands', () => {
  it('confirms a command: no leaves it unchanged, yes applies it and raises the watch revision', async () => {
    const { hook, services, ui, reply, chats } = setup();
    await loaded(hook);
    // The first call carries no confirm and only returns a preview; the repeated call with confirm
    // set to true is the one that applies the command.
    reply(async (confirm) =>
      confirm
        ? makeReply({ type: 'remove_watch', applied: true, ticker: 'NVDA' })
        : makeReply({ type: 'remove_watch', needsConfirm: true, preview: 'Remove NVDA?' }),
    );
    // Holds for one call only, so the second send falls back to the default yes.
    vi.mocked(ui.confirm).mockResolvedValueOnce(false);
    await sendText(hook, 'remove NVDA');
    expect(ui.confirm).toHaveBeenCalledWith({
      header: 'Confirm action',
      message: 'Remove NVDA?',
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    });
    expect(shown(hook).slice(-2)).toEqual(['Q remove NVDA', 'A Cancelled. Nothing changed.']);
    expect(services.stock.nl).not.toHaveBeenCalledWith(EMAIL, 'remove NVDA', true);

    await sendText(hook, 'remove NVDA');
    expect(shown(hook).at(-1)).toBe('OK Done: NVDA.');
    // Once over both sends: the refused command must not tell the watch screens that anything
    // changed.
    expect(services.watchChanged).toHaveBeenCalledTimes(1);
    expect(chats).toHaveLength(0);
    expect(hook.result.current.state.busy).toBe(false);
  });

  // The rows follow the order in commandResultText: the reply's own message first, then a plain
  // Done. when there is no ticker, and the preview when nothing was applied. Applied commands show
  // as OK lines, the others as answers.
  it.each<[string, Partial<NlReply>, string]>([
    ['applied with its message', { applied: true, appliedMsg: 'Alert set.' }, 'OK Alert set.'],
    ['applied without a ticker', { applied: true }, 'OK Done.'],
    ['not applied, with a preview', { preview: 'Nothing to do.' }, 'A Nothing to do.'],
  ])('words a command %s', async (_name, fields, expected) => {
    const { hook, reply } = setup();
    await loaded(hook);
    reply(async () => makeReply({ type: 'set_alert', ...fields }));
    await sendText(hook, 'alert me');
    expect(shown(hook).at(-1)).toBe(expected);
  });

  it('sends a question that is no command to the stream, shown once', async () => {
    const { hook, script, chats, reply } = setup();
    await loaded(hook);
    // When the command service fails, the text is still treated as a question, so the user gets an
    // answer instead of an error.
    reply(async () => {
      throw new StockApiException('E_DOWN', 'nl down');
    });
    script([['onFinal', 'answer']]);
    await sendText(hook, 'what is up?');
    expect(chats.map((chat) => chat.text)).toEqual(['what is up?']);
    // The question is first an entry of the visit and then part of a remembered turn; if the first
    // were not removed, it would be listed twice.
    expect(shown(hook).filter((line) => line === 'Q what is up?')).toHaveLength(1);
  });
});
