import { ThoughtBlock } from '@/features/agent/messages/ThoughtBlock';

interface LiveAnswerProps {
  reasoning: string;
  text: string;
  expanded: boolean;
  onToggle: () => void;
}

/** The answer while it streams: the reasoning block, then the text so far. */
export function LiveAnswer({ reasoning, text, expanded, onToggle }: LiveAnswerProps) {
  return (
    <div className="thread-live-answer" data-testid="live-answer">
      <ThoughtBlock text={reasoning} expanded={expanded} done={false} onToggle={onToggle} />
      {text !== '' && <div className="thread-live-answer__text">{text}</div>}
    </div>
  );
}
