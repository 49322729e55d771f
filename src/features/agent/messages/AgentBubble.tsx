/*
 * Draws one answer from top to bottom: reasoning, partial text, the answer, a chart for each
 * distinct link in the answer, and a retry button when a handler is given. Apart from whether the
 * reasoning is open, everything is derived from the props at each render, so a chart appears once
 * its link is complete in the text.
 */
import { useState } from 'react';
import { rotateCcwIcon } from '@/ui/icons/glyphs/rotate-ccw';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { ChartImage } from './ChartImage';
import { chartUrls } from './chart-urls';
import { ThoughtBlock } from './ThoughtBlock';

interface AgentBubbleProps {
  text: string;
  reasoning: string;
  /**
   * Changes the styling alone; the retry button depends on onRetry.
   */
  isError: boolean;
  /** Answer text that arrived before the stream broke, kept above the error. */
  partial?: string;
  onRetry?: () => void;
  onOpenLink: (url: string) => void;
}

/** One answer of the agent, with its folded reasoning and the charts it names. */
export function AgentBubble({ text, reasoning, isError, partial, onRetry, onOpenLink }: AgentBubbleProps) {
  const s = useS();
  // Kept here rather than in ThoughtBlock, so the choice outlives the block when the reasoning is
  // empty for a while.
  const [thoughtOpen, setThoughtOpen] = useState(false);
  return (
    <div className={`agent-bubble${isError ? ' agent-bubble--error' : ''}`}>
      {reasoning !== '' && (
        <ThoughtBlock
          text={reasoning}
          expanded={thoughtOpen}
          done
          onToggle={() => setThoughtOpen((open) => !open)}
        />
      )}
      {partial && <div className="agent-bubble__partial">{partial}</div>}
      <div className="agent-bubble__text">{text}</div>
      {chartUrls(text).map((url) => (
        <ChartImage key={url} url={url} onOpen={onOpenLink} />
      ))}
      {onRetry && (
        <div className="agent-bubble__retry">
          <button type="button" onClick={onRetry}>
            <TesselIcon icon={rotateCcwIcon} size={14} />
            {s.retry}
          </button>
        </div>
      )}
    </div>
  );
}
