import { useS } from '@/l10n/use-s';
import { directionColor, directionLabel } from './formatters';
import { tint } from './stock-palette';

export function DirectionChip({ direction, compact = false }: { direction: string; compact?: boolean }) {
  const s = useS();
  const color = directionColor(direction);
  return (
    <span
      className={compact ? 'stock-pill stock-pill--compact' : 'stock-pill'}
      style={{ color, background: tint(color, 0.12), border: `1px solid ${tint(color, 0.4)}` }}
    >
      {directionLabel(s, direction)}
    </span>
  );
}
