interface StatTileProps {
  label: string;
  value: string;
  note?: string;
  valueColor?: string;
}

export function StatTile({ label, value, note, valueColor }: StatTileProps) {
  return (
    <div className="stock-stat">
      <span className="stock-stat__label">{label}</span>
      <span className="stock-stat__value" style={valueColor ? { color: valueColor } : undefined}>
        {value}
      </span>
      {note !== undefined && <span className="stock-stat__note">{note}</span>}
    </div>
  );
}
