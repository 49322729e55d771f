/*
 * Merges feed pages, remembered turns, this visit's entries and an optional brief into one list,
 * and drives a question from the tap to its settled answer. A question passes the session check,
 * is tried as a command when there is an account, and otherwise goes to the chat stream, whose
 * callbacks dispatch the growing text to the reducer. The sending ref admits one question at a
 * time, and the account generation lets late results of an earlier account fall away. The handle
 * in chatCancel tells which stream owns the screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { CancelHandle } from '@/core/http/cancel-handle';
import { useAccountScope } from '@/core/query/account-scope';
import { useFreshness } from '@/core/query/freshness';
import { failureText } from '@/features/stock/pages/command/failure-text';
import type { ConfirmOptions } from '@/features/stock/pages/watch/use-confirm-dialog';
import type { S } from '@/l10n/s';
import { useScreenGone } from '@/ui/screen/use-screen-gone';
import { agentCommandTypes, commandResultText } from './agent-command';
import { localIsoTime } from './local-time';
import type { FeedPage } from './thread-feed';
import type { ThreadEntry, ThreadItem } from './thread-item';
import { threadKeys, useBrief, useThreadReads } from './thread-queries';
import type { ThreadServices } from './thread-services';
import {
  briefItem,
  initialThreadState,
  shiftedFirstIndex,
  threadItems,
  threadReducer,
  type AnswerAnnouncement,
} from './thread-state';
import { saveTurn, type StoredTurn } from './thread-store';
import { useLongWait } from '@/core/query/long-wait';
import { useStopWaiting } from '@/core/query/stop-waiting';

export type { AnswerAnnouncement };

/** What the view provides: texts, dialogs and scrolling. */
export interface ThreadUi {
  texts: S;
  confirm(options: ConfirmOptions): Promise<boolean>;
  scrollToEnd(): void;
}

/**
 * Starts high so the index has room to fall: 20 older items put in front take it from 1,000,000 to
 * 999,980.
 */
const FIRST_INDEX = 1_000_000;
// Kept the same between renders, so the list is only merged again when a read changed.
const noPages: readonly FeedPage[] = [];
const noTurns: readonly StoredTurn[] = [];

/** The research thread: its reads are queries, its rules a reducer; this hook runs the sending. */
export function useThreadScreen(services: ThreadServices, ui: ThreadUi) {
  const [state, dispatch] = useReducer(threadReducer, initialThreadState);
  const [composer, setComposer] = useState('');
  const email = useAccountScope();
  const client = useQueryClient();

  const gone = useScreenGone();
  // Callbacks reach the view through this ref, so a new ui object does not give them new
  // identities, and a long stream scrolls with the view's latest function.
  const latestUi = useRef(ui);
  useEffect(() => {
    latestUi.current = ui;
  });
  // Numbers the keys l0, l1 and so on. It is not reset on an account change, so a key is not used
  // twice while the screen is mounted.
  const nextKey = useRef(0);
  // Set only while an answer streams. During the session check and the command attempt it is
  // undefined, so stop does nothing then.
  const chatCancel = useRef<CancelHandle | undefined>(undefined);
  // Advances when the account changes: what was running for the old one is dropped, not shown or saved.
  const accountGeneration = useRef(0);
  // Read synchronously by the next tap, before React has re-rendered.
  const sending = useRef(false);

  const { feed, turns } = useThreadReads(services, email);
  const freshness = useFreshness([feed]);
  const pages = (email && feed.data?.pages) || noPages;
  const remembered = (email && turns.data) || noTurns;
  // A failed read counts as done, so an error in one of them cannot hold the screen in loading.
  // Without an account there is nothing to wait for.
  const readsDone = !email || ((feed.data || feed.isError) && (turns.data || turns.isError));
  const nothingRead = !pages.some((page) => page.posts.length > 0) && remembered.length === 0;
  // Empty lists mean an empty thread only once both reads are done; before that the brief would be
  // requested for a thread that is still loading.
  const wantBrief = state.briefAsked || (!!readsDone && nothingRead);
  const brief = useBrief(services, wantBrief);

  const briefTitle = ui.texts.stockBriefTitle;
  // The time is taken when an input changes, not on each render. The items must stay the same
  // array between renders, because the identity check below sets state whenever they differ.
  const items = useMemo(() => {
    const now = services.now().getTime();
    const shownBrief = wantBrief ? briefItem(brief.data, briefTitle, now) : undefined;
    return threadItems({
      pages,
      turns: remembered,
      local: state.local,
      brief: shownBrief,
      now,
    });
  }, [services, pages, remembered, state.local, wantBrief, brief.data, briefTitle]);

  // Older items put in front lower the first index by as many, so the list keeps its place.
  const [shown, setShown] = useState({ items, firstIndex: FIRST_INDEX });
  let firstIndex = shown.firstIndex;
  // State is set during render, so React renders again before showing anything. The next pass
  // finds the same items and stops, and the local firstIndex keeps this pass consistent as well.
  if (shown.items !== items) {
    firstIndex = shiftedFirstIndex(shown, items);
    setShown({ items, firstIndex });
  }

  const item = useCallback(
    (entry: ThreadEntry): ThreadItem => ({
      key: `l${nextKey.current++}`,
      time: services.now().getTime(),
      entry,
    }),
    [services],
  );

  /** Adds an entry at the current time, unless the screen or its account has gone. */
  const append = useCallback(
    (entry: ThreadEntry, generation = accountGeneration.current) => {
      // The default generation is read at the moment of the call. Callers that have awaited
      // something must pass the one they began with, or an account change in between would go
      // unnoticed.
      if (gone() || generation !== accountGeneration.current) return undefined;
      const added = item(entry);
      dispatch({ type: 'appended', item: added });
      return added;
    },
    [item, gone],
  );

  const scrollToEnd = useCallback(() => {
    if (!gone()) latestUi.current.scrollToEnd();
  }, [gone]);

  const waiting = useStopWaiting([threadKeys.feed(email ?? ''), threadKeys.brief()]);
  const { resume } = waiting;
  /** Reads the feed again; what is on screen stays until the answer is there. */
  const refresh = useCallback(async () => {
    resume();
    // A refetch runs even for a disabled query, so the brief is left out unless it is wanted.
    await Promise.all([feed.refetch(), wantBrief ? brief.refetch() : undefined]);
  }, [feed, brief, wantBrief, resume]);

  const showBrief = useCallback(() => dispatch({ type: 'briefAsked' }), []);

  const loadMore = useCallback(async () => {
    if (!feed.hasNextPage || feed.isFetchingNextPage || feed.isPending) return;
    // Paging again is offered as long as there is a marker. A scroll and a tap in the same moment both
    // get here before the render that says a page is on its way: the second joins the first's request.
    await feed.fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
  }, [feed]);

  /** Tries the text as a watchlist or alert command; false when it is not one. */
  const tryCommand = useCallback(
    async (text: string, user: string, generation: number): Promise<boolean> => {
      let reply;
      try {
        reply = await services.stock.nl(user, text);
      } catch {
        // A failed first attempt is not shown: the text goes on to the chat stream as an ordinary
        // question.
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
          append(
            { kind: 'agent', text: s.threadCommandCancelled, reasoning: '', isError: false },
            generation,
          );
          return true;
        }
        // The same text is sent again with true only after a yes. From here a failure is shown as
        // the reply and still returns true, so a confirmed command is not also asked as a
        // question.
        try {
          reply = await services.stock.nl(user, text, true);
        } catch (error) {
          append({ kind: 'agent', text: failureText(error), reasoning: '', isError: true }, generation);
          return true;
        }
      }
      const result = commandResultText(reply);
      // The watch change is reported outside the generation check, so it goes out even when the
      // entry itself is dropped because the account changed meanwhile.
      if (reply.applied) {
        services.watchChanged();
        append({ kind: 'applied', text: result }, generation);
        scrollToEnd();
      } else append({ kind: 'agent', text: result, reasoning: '', isError: false }, generation);
      return true;
    },
    [services, append, scrollToEnd],
  );

  /** Remembers a finished answer for the account, where the list reads it from. */
  const remember = useCallback(
    async (user: string, turn: Required<Pick<StoredTurn, 'ts' | 'q' | 'a'>> & { reasoning: string }) => {
      // The account is passed in rather than read from the scope, so the turn is filed under the
      // one that asked.
      await saveTurn(services.store, user, turn);
      const stored: StoredTurn = turn.reasoning ? turn : { ts: turn.ts, q: turn.q, a: turn.a };
      // A new array is built so the query's readers see a change and the list is merged again
      // without another read of the store.
      client.setQueryData<StoredTurn[]>(threadKeys.turns(user), (current) => [...(current ?? []), stored]);
    },
    [services, client],
  );

  const streamAnswer = useCallback(
    async (text: string, user: string | undefined, question: ThreadItem | undefined) => {
      const s = latestUi.current.texts;
      const handle = new CancelHandle();
      chatCancel.current = handle;
      const generation = accountGeneration.current;
      // Asked again in the callbacks and after the stream ends, since the screen or account can go
      // at any point while the answer is arriving.
      const dropped = () => gone() || generation !== accountGeneration.current;
      let answer = '';
      let reasoning = '';
      let finalArrived = false;
      let errorReported = false;
      // Keeps what had arrived as the partial answer, or undefined when there was none, and
      // carries the question so it can be asked again.
      const failed = (error: unknown) => {
        append(
          {
            kind: 'agent',
            text: `${s.vornChatNetworkError}: ${failureText(error)}`,
            reasoning: '',
            isError: true,
            partial: answer || undefined,
            retry: text,
          },
          generation,
        );
        dispatch({ type: 'announced', announcement: 'failed' });
      };
      dispatch({ type: 'announced', announcement: 'writing' });
      let completed = true;
      let streamError: unknown;
      try {
        await services.chatStream(
          text,
          handle,
          (error) => {
            if (dropped()) return;
            errorReported = true;
            // After a stop, an error reported by the stream is the result of the cancelling, so it
            // becomes a cancelled entry without a retry.
            if (handle.isCancelled) {
              append({ kind: 'agent', text: s.vornChatCancelled, reasoning: '', isError: false }, generation);
              dispatch({ type: 'announced', announcement: 'none' });
            } else failed(error);
          },
          (final) => {
            if (dropped()) return;
            // The final text replaces the joined pieces: "Hel" and "lo" followed by a final
            // "Hello." leave "Hello.".
            answer = final;
            finalArrived = true;
            dispatch({ type: 'finalText', text: final });
          },
          (piece) => {
            if (dropped()) return;
            reasoning += piece;
            dispatch({ type: 'reasoning', text: reasoning });
            scrollToEnd();
          },
          () => {},
          (piece) => {
            if (dropped()) return;
            // Pieces are joined here and each dispatch carries the whole text so far, not just the
            // new piece.
            answer += piece;
            dispatch({ type: 'answerText', text: answer });
            scrollToEnd();
          },
        );
      } catch (error) {
        // Held back until the flags can be weighed: an error already reported through the callback
        // must not appear a second time.
        completed = false;
        streamError = error;
      }
      if (dropped()) return;
      // A stop or a newer message owns the screen now; this answer leaves nothing behind.
      const current = chatCancel.current === handle && !handle.isCancelled;
      // An error after the final text does not spoil the answer, but pieces followed by an error
      // without a final text are not remembered as a finished turn.
      if (current && completed && answer !== '' && (finalArrived || !errorReported)) {
        const turn = { ts: localIsoTime(services.now()), q: text, a: answer, reasoning };
        if (user) {
          await remember(user, turn);
          // The turn is in the cached list by now, so the reducer is told by key which local
          // question it covers.
          if (question) dispatch({ type: 'remembered', key: question.key });
        } else append({ kind: 'agent', text: answer, reasoning, isError: false }, generation);
        dispatch({ type: 'announced', announcement: 'done' });
      } else if (current && !completed && !errorReported) failed(streamError);
      // Only the stream that still holds the handle may release the guard. If the user stopped it
      // and asked again, this older stream ends later and must leave the newer one's state alone.
      if (chatCancel.current === handle) {
        chatCancel.current = undefined;
        sending.current = false;
        dispatch({ type: 'settled' });
        scrollToEnd();
      }
    },
    [services, append, remember, scrollToEnd, gone],
  );

  /** Sends a question: the typed text, or a question asked again by Retry. */
  const send = useCallback(
    async (again?: string) => {
      const s = latestUi.current.texts;
      const text = (again ?? composer).trim();
      if (text === '' || sending.current) return;
      // Set before the first await, so a second tap during the session check returns above. A
      // streamed question stays guarded until its stream settles, is stopped or the account
      // changes.
      sending.current = true;
      const generation = accountGeneration.current;
      try {
        if (!email) await services.session.ensureSession();
      } catch {
        // Without a session the check below says so.
      }
      const signedIn = await services.session.hasSession().catch(() => false);
      if (gone()) return;
      if (!signedIn) {
        sending.current = false;
        append({ kind: 'agent', text: s.vornChatNeedSignIn, reasoning: '', isError: true }, generation);
        scrollToEnd();
        return;
      }
      // Cleared only after the sign-in check, so a refused question stays in the composer. A retry
      // leaves a half-typed draft untouched.
      if (again === undefined) setComposer('');
      const question = append({ kind: 'user', q: text }, generation);
      dispatch({ type: 'asked' });
      scrollToEnd();
      if (email && (await tryCommand(text, email, generation))) {
        sending.current = false;
        dispatch({ type: 'settled' });
        return;
      }
      // The account may have changed while the command was being tried; the text must not then be
      // streamed on behalf of the new one.
      if (gone() || generation !== accountGeneration.current) return;
      await streamAnswer(text, email, question);
    },
    [services, email, composer, append, scrollToEnd, tryCommand, streamAnswer, gone],
  );

  const stop = useCallback(() => {
    const handle = chatCancel.current;
    if (!handle) return;
    handle.cancel();
    // Dropping the handle makes the ending stream fail its ownership check, so the guard is
    // released here at once and a new question need not wait for it.
    chatCancel.current = undefined;
    sending.current = false;
    dispatch({ type: 'settled' });
    dispatch({ type: 'announced', announcement: 'none' });
  }, []);

  const toggleThought = useCallback(() => dispatch({ type: 'thoughtToggled' }), []);

  // Another account: the running answer and this visit's entries belong to the old one.
  const [shownFor, setShownFor] = useState(email);
  // Compared during render rather than in an effect, so the reducer hears of the change before the
  // new account's screen is painted.
  if (shownFor !== email) {
    setShownFor(email);
    dispatch({ type: 'accountChanged' });
  }
  // Refs are changed after the commit, not during render. The first mount also passes here and
  // raises the generation from 0 to 1.
  useEffect(() => {
    accountGeneration.current++;
    chatCancel.current?.cancel();
    chatCancel.current = undefined;
    sending.current = false;
  }, [email]);
  // The ref is read at unmount, so the stream running at that moment is cancelled, not the one
  // known at mount.
  useEffect(() => () => chatCancel.current?.cancel(), []);

  // Counts as reading only while there is nothing to show. Once waiting is stopped, the same
  // condition is reported as stopped instead of loading.
  const reading = items.length === 0 && (!readsDone || (wantBrief && brief.isPending));
  const loading = reading && !waiting.stopped;
  const waitingLong = useLongWait(loading);
  // A failed refresh over pages already read is not reported here; only a feed with no data at all
  // gives this error.
  const threadError = email && feed.isError && !feed.data ? failureText(feed.error) : undefined;
  const lastPage = pages.at(-1);
  return {
    state: {
      ...state,
      items,
      firstIndex,
      loading,
      waitingLong,
      stopped: reading && waiting.stopped,
      loadingMore: feed.isFetchingNextPage,
      nextBeforeId: lastPage?.nextBeforeId,
      briefShown: wantBrief && !!brief.data,
      threadError,
      freshness: email ? freshness : undefined,
    },
    composer,
    setComposer,
    refresh,
    stopWaiting: waiting.stop,
    showBrief,
    loadMore,
    send,
    stop,
    toggleThought,
  };
}
