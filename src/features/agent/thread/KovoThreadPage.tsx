/*
 * Shows the research thread with its composer, and connects the thread's state to a list that is
 * loaded separately. useThreadScreen holds the state and the operations; the page hands it texts,
 * a confirm dialog and a way to scroll, and passes what comes back to the list as items, context
 * and actions. The list reports its scrolling element back, which the page uses to jump to the end
 * and to fetch older items when the reader moves up near the top.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { Spinner } from '@/ui/Spinner';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useConfirmDialog } from '@/features/stock/pages/watch/use-confirm-dialog';
import { useS } from '@/l10n/use-s';
import { refreshCwIcon } from '@/ui/icons/glyphs/refresh-cw';
import { sendIcon } from '@/ui/icons/glyphs/send';
import { squareIcon } from '@/ui/icons/glyphs/square';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { BusyBar } from '@/ui/busy-bar/BusyBar';
import { PageBar } from '@/ui/PageBar';
import { AsOfLine } from '@/ui/screen/AsOfLine';
import { StillWaiting } from '@/ui/screen/StillWaiting';
import { afterNextPaint, useLazyModule } from '@/ui/lazy-module';
import { scrollToEnd } from './scroll-to-end';
import { threadListModule } from './thread-list-module';
import type { ThreadItemActions } from './ThreadItemView';
import type { ThreadListContext, ThreadListProps } from './ThreadList';
import { useThreadServices } from './thread-services';
import { useThreadScreen, type AnswerAnnouncement } from './use-thread-screen';
import '@/features/agent/messages/messages.css';
import './thread.css';

// Older pages are fetched when the reader scrolls up to within this distance of the top.
const PAGE_TRIGGER_PX = 200;

/** The list, or until its module is in the same spinner the loading thread shows. */
function LoadedList(props: ThreadListProps) {
  const list = useLazyModule(threadListModule);
  // Thrown while rendering, so a failed load reaches the nearest error boundary instead of
  // spinning for ever.
  if (list && 'error' in list) throw list.error;
  if (!list) return <LoadingCentre />;
  const List = list.value;
  return <List {...props} />;
}

function LoadingCentre({ children }: { children?: ReactNode }) {
  return (
    <div className="thread-centre">
      <Spinner name="crescent" />
      {children}
    </div>
  );
}

/** The research thread: persona posts, remembered answers, the live answer and the composer. */
export function KovoThreadPage({
  id = 'kovo-thread-page',
  back = false,
}: {
  id?: string;
  /** Opened by route above the tabs rather than as the first tab. */
  back?: boolean;
}) {
  const s = useS();
  const services = useThreadServices();
  const confirm = useConfirmDialog();
  // The scrolling element is kept twice: the ref lets scrollToEnd find the current one without
  // being rebuilt, while the state makes the scroll effect run again when the element changes.
  const scroller = useRef<HTMLElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  // Rebuilt only when the texts or the dialog change, so the hook below gets the same object
  // through the many renders of a streaming answer.
  const ui = useMemo(
    () => ({
      texts: s,
      confirm,
      scrollToEnd: () => {
        // There is no scroller while the spinner or the empty page is shown; the request then does
        // nothing.
        if (scroller.current) scrollToEnd(scroller.current);
      },
    }),
    [s, confirm],
  );
  const thread = useThreadScreen(services, ui);
  // Fetches the list's code ahead of need, but after the first paint so as not to delay it. A
  // failure is dropped here because LoadedList raises it if the list is really wanted.
  useEffect(() => afterNextPaint(() => void threadListModule.load().catch(() => undefined)), []);
  const { state, composer, setComposer, send, stop, loadMore, toggleThought } = thread;

  // Lets the scroll listener see current values without being a dependency of its effect;
  // otherwise it would be removed and added again with each piece of a streaming answer.
  const latest = useRef({ state, loadMore });
  // No dependency list: this has to run after every render to keep the ref current.
  useEffect(() => {
    latest.current = { state, loadMore };
  });
  useEffect(() => {
    if (!scrollElement) return;
    // Only a move up counts: the list's own moves after older items were put in front, and the
    // scroll to a new answer, go down.
    let last = scrollElement.scrollTop;
    const onScroll = () => {
      const top = scrollElement.scrollTop;
      const up = top < last;
      // Updated before the early return, so moves down count as well. Otherwise going from 150 to
      // 400 and back to 180 would compare 180 with 150 and miss the move up.
      last = top;
      const { state: now, loadMore: more } = latest.current;
      // Going from 500 to 150 is upward and inside the 200 px zone, so it loads; 150 to 180 is
      // inside too but downward, so it does not. A load already running blocks another, since one
      // gesture fires many scroll events.
      if (!up || top >= PAGE_TRIGGER_PX || now.loading || now.loadingMore) return;
      // An undefined id means there is nothing older to fetch.
      if (now.nextBeforeId !== undefined) void more();
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement]);

  // Called with the list's element or with null. Anything that is not an element is stored as
  // null, and the effect's cleanup then detaches the listener from the old one. The empty
  // dependency list keeps the function the same between renders.
  const setScroller = useCallback((element: HTMLElement | Window | null) => {
    const html = element instanceof HTMLElement ? element : null;
    scroller.current = html;
    setScrollElement(html);
  }, []);

  // Kept apart from the context below: these functions do not depend on the streamed text, so they
  // need not change while an answer grows.
  const actions = useMemo<ThreadItemActions>(
    () => ({
      retry: (question) => void send(question),
      openLink: services.openExternal,
      openWatch: services.openWatchTab,
    }),
    [send, services],
  );

  // Carries what surrounds the items: the live answer, present only while busy, and the control
  // for older items, present only when there are some. It is a new object with each streamed
  // piece, while the items array is passed separately.
  const context = useMemo<ThreadListContext>(
    () => ({
      live: state.busy
        ? {
            reasoning: state.streamReasoning,
            text: state.streamText,
            expanded: state.thoughtExpanded,
            onToggle: toggleThought,
          }
        : undefined,
      earlier:
        state.nextBeforeId !== undefined
          ? { label: s.threadLoadMore, loading: state.loadingMore, onLoad: () => void loadMore() }
          : undefined,
    }),
    [
      state.busy,
      state.streamReasoning,
      state.streamText,
      state.thoughtExpanded,
      toggleThought,
      state.nextBeforeId,
      state.loadingMore,
      loadMore,
      s,
    ],
  );

  // Spaces and line breaks alone leave the send button disabled; the text itself is not trimmed
  // here.
  const canSend = composer.trim() !== '';
  // The body shows one of four things, tested in this order: loading, stopped waiting, the items,
  // the empty page. The error banner stands outside that choice, so items already present stay
  // readable below it. IonContent's own scrolling is off because the list scrolls by itself.
  return (
    <IonPage id={id}>
      <PageBar
        title="Kovo"
        back={back}
        actions={
          <IonButton
            title={s.threadRefresh}
            aria-label={s.threadRefresh}
            onClick={() => void thread.refresh()}
          >
            <TesselIcon icon={refreshCwIcon} size={20} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <div className="thread-layout">
          {state.threadError !== undefined && (
            <div className="thread-banner" role="alert">
              <span>{s.threadUnavailable}</span>
              <IonButton fill="clear" size="small" onClick={() => void thread.refresh()}>
                {s.retry}
              </IonButton>
            </div>
          )}
          <AsOfLine freshness={state.freshness} />
          <div className="thread-body">
            {state.loading ? (
              <LoadingCentre>
                {state.waitingLong && <StillWaiting onStop={thread.stopWaiting} />}
              </LoadingCentre>
            ) : state.stopped ? (
              <div className="thread-centre thread-empty">
                <p>{s.stoppedWaiting}</p>
                <IonButton fill="outline" onClick={() => void thread.refresh()}>
                  {s.retry}
                </IonButton>
              </div>
            ) : state.items.length > 0 ? (
              <LoadedList
                items={state.items}
                firstIndex={state.firstIndex}
                context={context}
                actions={actions}
                label={s.a11yThreadMessages}
                scrollerRef={setScroller}
              />
            ) : (
              <div className="thread-centre thread-empty">
                <p>{s.threadEmpty}</p>
                <IonButton fill="outline" disabled={state.briefShown} onClick={() => void thread.showBrief()}>
                  {s.stockBriefTitle}
                </IonButton>
              </div>
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter className="thread-footer">
        {state.busy && <BusyBar className="thread-progress" label={s.threadAnswerWriting} />}
        <div className="thread-composer">
          {/* A plain field: it grows with its text by itself, and Ionic's would cost the first screen. */}
          <div className="thread-composer__field">
            <textarea
              value={composer}
              placeholder={s.vornChatHint}
              aria-label={s.vornChatHint}
              rows={1}
              enterKeyHint="send"
              autoCapitalize="none"
              spellCheck={false}
              onChange={(event) => setComposer(event.target.value)}
              onKeyDown={(event) => {
                // Shift+Enter is left to the field and starts a new line.
                if (event.key === 'Enter' && !event.shiftKey) {
                  // Without this, Enter would also put a line break into the field.
                  event.preventDefault();
                  void send();
                }
              }}
            />
          </div>
          {state.busy ? (
            <IonButton className="thread-composer__button" aria-label={s.threadStop} onClick={stop}>
              <TesselIcon icon={squareIcon} size={18} />
            </IonButton>
          ) : (
            <IonButton
              className="thread-composer__button"
              aria-label={s.threadSend}
              disabled={!canSend}
              onClick={() => void send()}
            >
              <TesselIcon icon={sendIcon} size={18} />
            </IonButton>
          )}
        </div>
      </IonFooter>
      <div className="thread-announcer" role="status" aria-live="polite">
        {announcementText(state.announcement, s)}
      </div>
    </IonPage>
  );
}

/**
 * Text for the polite live region, which screen readers speak when it changes. The region stays
 * mounted and is merely empty for "none", since one inserted together with its text is often not
 * read out. With no default branch, the compiler's return check flags a new announcement value
 * that has no text here.
 */
function announcementText(announcement: AnswerAnnouncement, s: ReturnType<typeof useS>): string {
  switch (announcement) {
    case 'none':
      return '';
    case 'writing':
      return s.threadAnswerWriting;
    case 'done':
      return s.threadAnswerDone;
    case 'failed':
      return s.threadAnswerFailed;
  }
}
