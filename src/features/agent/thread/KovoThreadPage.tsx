import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { Spinner } from '@/ui/Spinner';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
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
import { LiveAnswer } from './LiveAnswer';
import { scrollToEnd } from './scroll-to-end';
import type { ThreadItem } from './thread-item';
import { ThreadItemView, type ThreadItemActions } from './ThreadItemView';
import { useThreadServices } from './thread-services';
import { useThreadScreen, type AnswerAnnouncement } from './use-thread-screen';
import '@/features/agent/messages/messages.css';
import './thread.css';

// Older pages are fetched when the reader scrolls up to within this distance of the top.
const PAGE_TRIGGER_PX = 200;

interface ListContext {
  live?: { reasoning: string; text: string; expanded: boolean; onToggle: () => void };
  /** Older messages to page back to. */
  earlier?: { label: string; loading: boolean; onLoad: () => void };
}

// The list opens at its newest item, so paging back sits at its top, read and drawn first.
function ListHeader({ context }: { context: ListContext }) {
  const { earlier } = context;
  if (!earlier) return null;
  return (
    <div className="thread-load-more">
      <IonButton size="small" shape="round" disabled={earlier.loading} onClick={earlier.onLoad}>
        {earlier.loading ? <Spinner name="dots" /> : earlier.label}
      </IonButton>
    </div>
  );
}

function ListFooter({ context }: { context: ListContext }) {
  return context.live ? <LiveAnswer {...context.live} /> : <div className="thread-list__end" />;
}

const listComponents = { Header: ListHeader, Footer: ListFooter };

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
  const scroller = useRef<HTMLElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  const ui = useMemo(
    () => ({
      texts: s,
      confirm,
      scrollToEnd: () => {
        if (scroller.current) scrollToEnd(scroller.current);
      },
    }),
    [s, confirm],
  );
  const thread = useThreadScreen(services, ui);
  const { state, composer, setComposer, send, stop, loadMore, toggleThought } = thread;

  const latest = useRef({ state, loadMore });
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
      last = top;
      const { state: now, loadMore: more } = latest.current;
      if (!up || top >= PAGE_TRIGGER_PX || now.loading || now.loadingMore) return;
      if (now.nextBeforeId !== undefined) void more();
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement]);

  const setScroller = useCallback((element: HTMLElement | Window | null) => {
    const html = element instanceof HTMLElement ? element : null;
    scroller.current = html;
    setScrollElement(html);
  }, []);

  const actions = useMemo<ThreadItemActions>(
    () => ({
      retry: (question) => void send(question),
      openLink: services.openExternal,
      openWatch: services.openWatchTab,
    }),
    [send, services],
  );

  const context = useMemo<ListContext>(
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

  const canSend = composer.trim() !== '';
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
              <div className="thread-centre">
                <Spinner name="crescent" />
                {state.waitingLong && <StillWaiting onStop={thread.stopWaiting} />}
              </div>
            ) : state.stopped ? (
              <div className="thread-centre thread-empty">
                <p>{s.stoppedWaiting}</p>
                <IonButton fill="outline" onClick={() => void thread.refresh()}>
                  {s.retry}
                </IonButton>
              </div>
            ) : state.items.length > 0 ? (
              <Virtuoso<ThreadItem, ListContext>
                className="thread-list"
                // The list scrolls from the keyboard, so it is a stop of its own and needs a name.
                role="region"
                aria-label={s.a11yThreadMessages}
                data={state.items}
                firstItemIndex={state.firstIndex}
                initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
                computeItemKey={(_, item) => item.key}
                context={context}
                components={listComponents}
                scrollerRef={setScroller}
                itemContent={(_, item) => (
                  <div className="thread-row" data-kind={item.entry.kind}>
                    <ThreadItemView entry={item.entry} actions={actions} />
                  </div>
                )}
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
                if (event.key === 'Enter' && !event.shiftKey) {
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
