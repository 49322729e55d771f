/*
 * Shows a suggested judgment with its confidence, exit date and direction, and reports its ticker
 * when tapped. It does not track whether the instrument was added; the tile stays until the parent
 * drops the suggestion.
 */
import type { Prediction } from '@/features/stock/records/prediction';
import { DirectionChip } from '@/features/stock/look/DirectionChip';
import { stockColor } from '@/features/stock/look/stock-color';
import { circlePlusIcon } from '@/ui/icons/glyphs/circle-plus';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';

interface Props {
  prediction: Prediction;
  onAdd: (ticker: string) => void;
}

/** One of today's judgments offered to an empty watchlist; tapping it watches the instrument. */
export function SuggestionTile({ prediction, onAdd }: Props) {
  const s = useS();
  // The whole tile is a single button and the plus icon is only a sign, so there is no inner
  // control whose click would have to be stopped.
  return (
    <button type="button" className="watch-suggestion" onClick={() => onAdd(prediction.ticker)}>
      <span className="watch-suggestion__text">
        <strong>{prediction.ticker}</strong>
        <span className="watch-suggestion__meta">
          {s.stockConfidencePct(prediction.confidence)} · {s.stockSettlesOn(prediction.exitDate)}
        </span>
      </span>
      <DirectionChip direction={prediction.direction} />
      <TesselIcon icon={circlePlusIcon} size={20} color={stockColor.accent} />
    </button>
  );
}
