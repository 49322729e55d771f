/*
 * Condenses one judgment into a small card without state of its own: direction and confidence
 * share a row, then come the thesis and the condition that would void it, put into a translated
 * sentence.
 */
import type { StockCard } from '@/features/stock/records/stock-card';
import { ConfidenceBar } from '@/features/stock/look/ConfidenceBar';
import { DirectionChip } from '@/features/stock/look/DirectionChip';
import { useS } from '@/l10n/use-s';

export function MiniJudgmentCard({ card }: { card: StockCard }) {
  const s = useS();
  return (
    <div className="command-card command-mini">
      <div className="command-row">
        <DirectionChip direction={card.direction} />
        <ConfidenceBar confidence={card.confidence} />
      </div>
      <p className="command-mini__thesis">{card.thesis}</p>
      <p className="command-mini__invalidation">{s.stockInvalidatesIf(card.invalidation)}</p>
    </div>
  );
}
