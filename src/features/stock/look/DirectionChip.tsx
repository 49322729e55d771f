/*
 * Renders a direction as an outlined pill. Label and tone both derive from the raw string, so an
 * unrecognised direction shows the abstain text in the faint tone.
 */
import { useS } from '@/l10n/use-s';
import { directionColor, directionLabel } from './formatters';
import { toneClass } from './stock-tone';

export function DirectionChip({ direction, compact = false }: { direction: string; compact?: boolean }) {
  const s = useS();
  const width = compact ? ' stock-pill--compact' : '';
  return (
    <span className={`stock-pill stock-pill--outlined${width} ${toneClass(directionColor(direction))}`}>
      {directionLabel(s, direction)}
    </span>
  );
}
