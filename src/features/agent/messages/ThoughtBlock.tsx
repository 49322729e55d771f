/*
 * Draws a fold whose state belongs to its owner: a tap only calls onToggle, and the text opens
 * when a new expanded value comes back. The done flag picks the label and has no effect on the
 * folding. Open with empty text, it shows the header and no empty box.
 */
import { brainIcon } from '@/ui/icons/glyphs/brain';
import { chevronDownIcon } from '@/ui/icons/glyphs/chevron-down';
import { chevronUpIcon } from '@/ui/icons/glyphs/chevron-up';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';

interface ThoughtBlockProps {
  text: string;
  expanded: boolean;
  /** The reasoning has finished. */
  done: boolean;
  /**
   * Without it the header still draws, but a tap changes nothing.
   */
  onToggle?: () => void;
}

/** The agent's reasoning: a header that opens and closes it, the text below when open. */
export function ThoughtBlock({ text, expanded, done, onToggle }: ThoughtBlockProps) {
  const s = useS();
  return (
    <div className="thought-block">
      <button type="button" className="thought-block__header" aria-expanded={expanded} onClick={onToggle}>
        <TesselIcon icon={brainIcon} size={14} />
        <span className="thought-block__label">{done ? s.vornChatThought : s.vornChatThinking}</span>
        <TesselIcon icon={expanded ? chevronUpIcon : chevronDownIcon} size={16} />
      </button>
      {expanded && text !== '' && <div className="thought-block__text">{text}</div>}
    </div>
  );
}
