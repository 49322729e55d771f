import { useS } from '@/l10n/use-s';

/** The fill is clamped to the bar; the text shows the confidence as given. */
export function ConfidenceBar({ confidence }: { confidence: number }) {
  const s = useS();
  const share = Math.min(100, Math.max(0, confidence)) / 100;
  return (
    <span className="stock-confidence">
      <span className="stock-confidence__track">
        <span className="stock-confidence__fill" style={{ display: 'block', width: `${share * 100}%` }} />
      </span>
      <span className="stock-muted-small">{s.stockConfidencePct(confidence)}</span>
    </span>
  );
}
