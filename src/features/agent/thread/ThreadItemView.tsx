/*
 * Chooses the message component for a thread entry by its `kind` and connects its buttons to the
 * actions handed down by the page. The component is memoised on the identity of both props, so an
 * entry has to be replaced, not changed in place, for its row to show the difference.
 */
import { memo } from 'react';
import { AgentAppliedCard } from '@/features/agent/messages/AgentAppliedCard';
import { AgentBubble } from '@/features/agent/messages/AgentBubble';
import { PersonaCard } from '@/features/agent/messages/PersonaCard';
import { UserBubble } from '@/features/agent/messages/UserBubble';
import type { ThreadEntry } from './thread-item';

export interface ThreadItemActions {
  retry(question: string): void;
  openLink(url: string): void;
  openWatch(): void;
}

/** The component one thread entry is shown with. */
export const ThreadItemView = memo(function ThreadItemView({
  entry,
  actions,
}: {
  entry: ThreadEntry;
  actions: ThreadItemActions;
}) {
  switch (entry.kind) {
    case 'user':
      return <UserBubble q={entry.q} />;
    case 'agent': {
      // The constant keeps the narrowing to a string inside the callback below. An entry without a
      // question passes no `onRetry` at all.
      const question = entry.retry;
      return (
        <AgentBubble
          text={entry.text}
          reasoning={entry.reasoning}
          isError={entry.isError}
          partial={entry.partial}
          onRetry={question === undefined ? undefined : () => actions.retry(question)}
          onOpenLink={actions.openLink}
        />
      );
    }
    case 'persona':
      return (
        <PersonaCard
          persona={entry.persona}
          title={entry.title}
          body={entry.body}
          createdAt={entry.createdAt}
          kind={entry.cardKind}
        />
      );
    case 'applied':
      return <AgentAppliedCard text={entry.text} onOpenWatch={actions.openWatch} />;
  }
});
