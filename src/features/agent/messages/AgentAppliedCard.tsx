/*
 * Draws a confirmation card around the text it is given, under a heading in the app's language,
 * with one button that passes the tap to onOpenWatch. The card keeps no state and does not
 * navigate, so its owner decides where the button leads.
 */
import { circleCheckIcon } from '@/ui/icons/glyphs/circle-check';
import { eyeIcon } from '@/ui/icons/glyphs/eye';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';

interface AgentAppliedCardProps {
  text: string;
  onOpenWatch: () => void;
}

/** Confirms a command the thread applied, with a way to the watchlist where it shows. */
export function AgentAppliedCard({ text, onOpenWatch }: AgentAppliedCardProps) {
  const s = useS();
  return (
    <div className="applied-card">
      <div className="applied-card__header">
        <TesselIcon icon={circleCheckIcon} size={16} />
        {s.threadApplied}
      </div>
      <div className="applied-card__text">{text}</div>
      <div className="applied-card__actions">
        <button type="button" className="applied-card__open" onClick={onOpenWatch}>
          <TesselIcon icon={eyeIcon} size={14} />去 Watch 查看
        </button>
      </div>
    </div>
  );
}
