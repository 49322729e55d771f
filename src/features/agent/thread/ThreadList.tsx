import { IonButton } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { Spinner } from '@/ui/Spinner';
import { LiveAnswer } from './LiveAnswer';
import type { ThreadItem } from './thread-item';
import { ThreadItemView, type ThreadItemActions } from './ThreadItemView';

export interface ThreadListContext {
  live?: { reasoning: string; text: string; expanded: boolean; onToggle: () => void };
  /** Older messages to page back to. */
  earlier?: { label: string; loading: boolean; onLoad: () => void };
}

export interface ThreadListProps {
  items: readonly ThreadItem[];
  /** The index of the first item, lowered as older pages are put in front. */
  firstIndex: number;
  context: ThreadListContext;
  actions: ThreadItemActions;
  label: string;
  scrollerRef(element: HTMLElement | Window | null): void;
}

// The list opens at its newest item, so paging back sits at its top, read and drawn first.
function ListHeader({ context }: { context: ThreadListContext }) {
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

function ListFooter({ context }: { context: ThreadListContext }) {
  return context.live ? <LiveAnswer {...context.live} /> : <div className="thread-list__end" />;
}

const listComponents = { Header: ListHeader, Footer: ListFooter };

/** The thread's posts and answers, only those in or near the view drawn, opened at the newest. */
export function ThreadList({ items, firstIndex, context, actions, label, scrollerRef }: ThreadListProps) {
  return (
    <Virtuoso<ThreadItem, ThreadListContext>
      className="thread-list"
      // The list scrolls from the keyboard, so it is a stop of its own and needs a name.
      role="region"
      aria-label={label}
      data={items}
      firstItemIndex={firstIndex}
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      computeItemKey={(_, item) => item.key}
      context={context}
      components={listComponents}
      scrollerRef={scrollerRef}
      itemContent={(_, item) => (
        <div className="thread-row" data-kind={item.entry.kind}>
          <ThreadItemView entry={item.entry} actions={actions} />
        </div>
      )}
    />
  );
}
