import { useCallback, useEffect, useRef, useState } from 'react';
import { CancelHandle } from '@/core/http/cancel-handle';
import { Observable, useObservable } from '@/core/state/observable';
import { failureText } from '@/features/stock/pages/command/failure-text';
import type { ConfirmOptions } from '@/features/stock/pages/watch/use-confirm-dialog';
import type { S } from '@/l10n/s';
import { useScreenGone } from '@/ui/screen/use-screen-gone';
import { agentCommandTypes, commandResultText } from './agent-command';
import { feedPage } from './thread-feed';
import { localIsoTime, parseTime } from './local-time';
import { sortItems, type ThreadEntry, type ThreadItem } from './thread-item';
import type { ThreadServices } from './thread-services';
import { readTurns, saveTurn } from './thread-store';

/** What the view provides: texts, dialogs and scrolling. */
export interface ThreadUi {
  texts: S;
  confirm(options: ConfirmOptions): Promise<boolean>;
  scrollToEnd(): void;
}

/** What the screen-reader region last said about the running answer. */
export type AnswerAnnouncement = 'none' | 'writing' | 'done' | 'failed';

export interface ThreadState {
  items: readonly ThreadItem[];
  /** Virtual index of the first item; lowered when older items are put in front. */
  firstIndex: number;
  loading: boolean;
  loadingMore: boolean;
  busy: boolean;
  thoughtExpanded: boolean;
  streamReasoning: string;
  streamText: string;
  nextBeforeId?: number;
  briefShown: boolean;
  threadError?: string;
  announcement: AnswerAnnouncement;
}

const FIRST_INDEX = 1_000_000;

const initialState: ThreadState = {
  items: [],
  firstIndex: FIRST_INDEX,
  loading: true,
  loadingMore: false,
  busy: false,
  thoughtExpanded: true,
  streamReasoning: '',
  streamText: '',
  briefShown: false,
  announcement: 'none',
};

/** The research thread's state and operations; the view only renders them. */
export function useThreadScreen(services: ThreadServices, ui: ThreadUi) {
  // Held outside React state: operations finish after awaits and read the latest value.
  const [store] = useState(() => new Observable<ThreadState>(initialState));
  const state = useObservable(store);
  const [composer, setComposer] = useState('');

  const gone = useScreenGone();
  const latestUi = useRef(ui);
  useEffect(() => {
    latestUi.current = ui;
  });
  const nextKey = useRef(0);
  const bootEmail = useRef<string | undefined>(undefined);
  const bootGeneration = useRef(0);
  // Advances when the account changes: what was running for the old one is dropped, not shown or saved.
  const accountGeneration = useRef(0);
  const chatCancel = useRef<CancelHandle | undefined>(undefined);
  const briefCancel = useRef<CancelHandle | undefined>(undefined);
  // Read synchronously by the next tap, before React has re-rendered.
  const sending = useRef(false);
  const pagingNow = useRef(false);

  const update = useCallback(
    (change: Partial<ThreadState> | ((current: ThreadState) => Partial<ThreadState>)) => {
      if (gone()) return;
      const current = store.value;
      store.set({ ...current, ...(typeof change === 'function' ? change(current) : change) });
    },
    [store, gone],
  );

  const item = useCallback(
    (time: number, entry: ThreadEntry): ThreadItem => ({ key: nextKey.current++, time, entry }),
    [],
  );

  /** Adds an entry at the current time. */
  const append = useCallback(
    (entry: ThreadEntry) =>
      update((current) => ({
        items: sortItems([...current.items, item(services.now().getTime(), entry)]),
      })),
    [services, update, item],
  );

  const scrollToEnd = useCallback(() => {
    if (!gone()) latestUi.current.scrollToEnd();
  }, [gone]);

  /** The public brief as a card, or nothing when there is none or it fails. */
  const loadBrief = useCallback(async (): Promise<ThreadItem | undefined> => {
    briefCancel.current?.cancel();
    const mine = new CancelHandle();
    briefCancel.current = mine;
    try {
      const brief = await services.stock.brief(mine);
      if (gone()) return undefined;
      const text = typeof brief['text'] === 'string' ? brief['text'] : '';
      if (text === '') return undefined;
      const createdAt = typeof brief['generated_at'] === 'string' ? brief['generated_at'] : '';
      return item(parseTime(createdAt, services.now().getTime()), {
        kind: 'persona',
        persona: 'kovo',
        title: latestUi.current.texts.stockBriefTitle,
        body: text,
        createdAt,
        cardKind: 'brief',
      });
    } catch {
      return undefined;
    } finally {
      if (briefCancel.current === mine) briefCancel.current = undefined;
    }
  }, [services, item, gone]);

  const loadFeed = useCallback(
    async (email: string) => {
      const attempt = async () => {
        await services.session.ensureSession();
        return feedPage(await services.stock.thread(email), services.now().getTime());
      };
      try {
        return { page: await attempt() };
      } catch {
        try {
          await services.session.signOut();
          await services.session.exchangeFromKovo({ retries: 1 });
          return { page: await attempt() };
        } catch (error) {
          return { error: failureText(error) };
        }
      }
    },
    [services],
  );

  const bootstrap = useCallback(async () => {
    // A newer bootstrap replaces the list of an older one still running, so nothing shows twice.
    const mine = ++bootGeneration.current;
    const email = services.notedEmail();
    bootEmail.current = email;
    update({
      loading: true,
      items: [],
      firstIndex: FIRST_INDEX,
      nextBeforeId: undefined,
      briefShown: false,
      threadError: undefined,
    });
    const items: ThreadItem[] = [];
    let nextBeforeId: number | undefined;
    let threadError: string | undefined;
    if (email) {
      const feed = await loadFeed(email);
      if (feed.page) {
        nextBeforeId = feed.page.nextBeforeId;
        items.push(...feed.page.posts.map((post) => item(post.time, post.entry)));
      } else threadError = feed.error;
    }
    const now = services.now().getTime();
    for (const turn of await readTurns(services.store, email)) {
      const time = parseTime(turn.ts, now);
      items.push(item(time, { kind: 'user', q: turn.q }));
      items.push(
        item(time, { kind: 'agent', text: turn.a, reasoning: turn.reasoning ?? '', isError: false }),
      );
    }
    const brief = items.length === 0 ? await loadBrief() : undefined;
    if (brief) items.push(brief);
    if (mine !== bootGeneration.current) return;
    update({ loading: false, items: sortItems(items), nextBeforeId, threadError, briefShown: !!brief });
  }, [services, update, item, loadFeed, loadBrief]);

  const showBrief = useCallback(async () => {
    if (store.value.briefShown) return;
    const brief = await loadBrief();
    if (brief) update((current) => ({ items: sortItems([...current.items, brief]), briefShown: true }));
  }, [store, loadBrief, update]);

  const loadMore = useCallback(async () => {
    const { nextBeforeId, loading } = store.value;
    if (nextBeforeId === undefined || loading || pagingNow.current) return;
    pagingNow.current = true;
    const generation = bootGeneration.current;
    update({ loadingMore: true });
    try {
      const email = services.notedEmail();
      if (email) {
        const page = feedPage(await services.stock.thread(email, nextBeforeId), services.now().getTime());
        if (generation !== bootGeneration.current) return;
        update((current) => {
          const first = current.items[0];
          const items = sortItems([
            ...current.items,
            ...page.posts.map((post) => item(post.time, post.entry)),
          ]);
          const shift = first ? items.indexOf(first) : 0;
          return { items, nextBeforeId: page.nextBeforeId, firstIndex: current.firstIndex - shift };
        });
      }
    } catch {
      // Paging again is offered as long as there is a marker.
    } finally {
      pagingNow.current = false;
      update({ loadingMore: false });
    }
  }, [services, store, update, item]);

  /** Tries the text as a watchlist or alert command; false when it is not one. */
  const tryCommand = useCallback(
    async (text: string, email: string): Promise<boolean> => {
      let reply;
      try {
        reply = await services.stock.nl(email, text);
      } catch {
        return false;
      }
      if (!agentCommandTypes.has(reply.type)) return false;
      if (reply.needsConfirm) {
        const s = latestUi.current.texts;
        const yes = await latestUi.current.confirm({
          header: s.threadConfirmTitle,
          message: reply.preview || s.threadConfirmNoPreview,
          confirmText: s.threadConfirmOk,
          cancelText: s.threadConfirmCancel,
        });
        if (!yes) {
          append({ kind: 'agent', text: s.threadCommandCancelled, reasoning: '', isError: false });
          return true;
        }
        try {
          reply = await services.stock.nl(email, text, true);
        } catch (error) {
          append({ kind: 'agent', text: failureText(error), reasoning: '', isError: true });
          return true;
        }
      }
      const result = commandResultText(reply);
      if (reply.applied) {
        services.watchChanged();
        append({ kind: 'applied', text: result });
        scrollToEnd();
      } else append({ kind: 'agent', text: result, reasoning: '', isError: false });
      return true;
    },
    [services, append, scrollToEnd],
  );

  const streamAnswer = useCallback(
    async (text: string) => {
      const s = latestUi.current.texts;
      const handle = new CancelHandle();
      chatCancel.current = handle;
      const generation = accountGeneration.current;
      const email = services.notedEmail();
      const dropped = () => gone() || generation !== accountGeneration.current;
      let answer = '';
      let reasoning = '';
      let finalArrived = false;
      let errorReported = false;
      const failed = (error: unknown) => {
        append({
          kind: 'agent',
          text: `${s.vornChatNetworkError}: ${failureText(error)}`,
          reasoning: '',
          isError: true,
          partial: answer || undefined,
          retry: text,
        });
        update({ announcement: 'failed' });
      };
      update({ announcement: 'writing' });
      let completed = true;
      let streamError: unknown;
      try {
        await services.chatStream(
          text,
          handle,
          (error) => {
            if (dropped()) return;
            errorReported = true;
            if (handle.isCancelled) {
              append({ kind: 'agent', text: s.vornChatCancelled, reasoning: '', isError: false });
              update({ announcement: 'none' });
            } else failed(error);
          },
          (final) => {
            if (dropped()) return;
            answer = final;
            finalArrived = true;
            update({ streamText: final });
          },
          (piece) => {
            if (dropped()) return;
            reasoning += piece;
            update({ streamReasoning: reasoning });
            scrollToEnd();
          },
          () => {},
          (piece) => {
            if (dropped()) return;
            answer += piece;
            update(reasoning ? { streamText: answer, thoughtExpanded: false } : { streamText: answer });
            scrollToEnd();
          },
        );
      } catch (error) {
        completed = false;
        streamError = error;
      }
      if (dropped()) return;
      // A stop or a newer message owns the screen now; this answer leaves nothing behind.
      const current = chatCancel.current === handle && !handle.isCancelled;
      if (current && completed && answer !== '' && (finalArrived || !errorReported)) {
        await saveTurn(services.store, email, {
          ts: localIsoTime(services.now()),
          q: text,
          a: answer,
          reasoning,
        });
        append({ kind: 'agent', text: answer, reasoning, isError: false });
        update({ announcement: 'done' });
      } else if (current && !completed && !errorReported) failed(streamError);
      if (chatCancel.current === handle) {
        chatCancel.current = undefined;
        sending.current = false;
        update({ busy: false, streamReasoning: '', streamText: '' });
        scrollToEnd();
      }
    },
    [services, append, update, scrollToEnd, gone],
  );

  /** Sends a question: the typed text, or a question asked again by Retry. */
  const send = useCallback(
    async (again?: string) => {
      const s = latestUi.current.texts;
      const text = (again ?? composer).trim();
      if (text === '' || sending.current) return;
      sending.current = true;
      try {
        if (!services.notedEmail()) await services.session.ensureSession();
      } catch {
        // Without a session the check below says so.
      }
      const signedIn = await services.session.hasSession().catch(() => false);
      if (gone()) return;
      if (!signedIn) {
        sending.current = false;
        append({ kind: 'agent', text: s.vornChatNeedSignIn, reasoning: '', isError: true });
        scrollToEnd();
        return;
      }
      if (again === undefined) setComposer('');
      append({ kind: 'user', q: text });
      update({ busy: true, streamReasoning: '', streamText: '', thoughtExpanded: true });
      scrollToEnd();
      const email = services.notedEmail();
      if (email && (await tryCommand(text, email))) {
        sending.current = false;
        update({ busy: false });
        return;
      }
      if (gone()) return;
      await streamAnswer(text);
    },
    [services, composer, append, update, scrollToEnd, tryCommand, streamAnswer, gone],
  );

  const stop = useCallback(() => {
    const handle = chatCancel.current;
    if (!handle) return;
    handle.cancel();
    chatCancel.current = undefined;
    sending.current = false;
    update({ busy: false, streamReasoning: '', streamText: '', announcement: 'none' });
  }, [update]);

  const toggleThought = useCallback(
    () => update((current) => ({ thoughtExpanded: !current.thoughtExpanded })),
    [update],
  );

  useEffect(() => {
    void bootstrap();
    const stopListening = services.onAccountChange(() => {
      const email = services.accountEmail()?.toLowerCase();
      if (email === bootEmail.current) return;
      accountGeneration.current++;
      chatCancel.current?.cancel();
      chatCancel.current = undefined;
      sending.current = false;
      update({ busy: false, streamReasoning: '', streamText: '', announcement: 'none' });
      if (email) void bootstrap();
    });
    return () => {
      stopListening();
      chatCancel.current?.cancel();
      briefCancel.current?.cancel();
    };
  }, [services, bootstrap, update]);

  return { state, composer, setComposer, bootstrap, showBrief, loadMore, send, stop, toggleThought };
}
