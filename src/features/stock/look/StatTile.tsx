/*
 * Lays out a label, a value and an optional note as one tile. The note is left out when undefined,
 * so an empty string still renders its span.
 */
import type { StockTone } from './stock-tone';
import { toneClass } from './stock-tone';

interface StatTileProps {
  label: string;
  value: string;
  note?: string;
  valueTone?: StockTone;
}

export function StatTile({ label, value, note, valueTone }: StatTileProps) {
  return (
    <div className="stock-stat">
      <span className="stock-stat__label">{label}</span>
      <span className={valueTone ? `stock-stat__value ${toneClass(valueTone)}` : 'stock-stat__value'}>
        {value}
      </span>
      {note !== undefined && <span className="stock-stat__note">{note}</span>}
    </div>
  );
}
