import { useS } from '@/l10n/use-s';
import { outcomeColor, outcomeLabel } from './formatters';
import { tint } from './stock-palette';

export function OutcomeChip({ outcome }: { outcome?: string | null }) {
  const s = useS();
  const color = outcomeColor(outcome);
  return (
    <span className="stock-pill" style={{ color, background: tint(color, 0.12) }}>
      {outcomeLabel(s, outcome)}
    </span>
  );
}
