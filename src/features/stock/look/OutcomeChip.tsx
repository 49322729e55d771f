/*
 * Shows an outcome as a toned pill; null, undefined or an unknown value reads as pending in the
 * faint tone.
 */
import { useS } from '@/l10n/use-s';
import { outcomeColor, outcomeLabel } from './formatters';
import { toneClass } from './stock-tone';

export function OutcomeChip({ outcome }: { outcome?: string | null }) {
  const s = useS();
  return <span className={`stock-pill ${toneClass(outcomeColor(outcome))}`}>{outcomeLabel(s, outcome)}</span>;
}
