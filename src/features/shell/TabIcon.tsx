/*
 * Paints one of four line drawings, chosen by `kind`, in a single colour and scaled from the view
 * box to `size`. Shapes inherit "none" as their fill from the svg, so only those that spread
 * `shape` can take the tint. Selection also thickens the stroke. The svg is hidden from assistive
 * technology, so the element around it has to supply the name.
 */
import type { TabKind } from './tab-kind';

interface TabIconProps {
  kind: TabKind;
  color: string;
  selected: boolean;
  size?: number;
}

/** The painted tab icons on a 24 × 24 grid: filled shapes get a 16 % tint when selected. */
export function TabIcon({ kind, color, selected, size = 22 }: TabIconProps) {
  const fill = selected ? color : 'none';
  // The opacity affects the fill alone and leaves the outline at full strength; with a fill of
  // "none" it has no effect, so it can stay set in both states.
  const shape = { fill, fillOpacity: 0.16 };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      stroke={color}
      strokeWidth={selected ? 1.9 : 1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    >
      {kind === 'kovo' && (
        <polygon {...shape} points="12,2.8 14.4,9.6 21.2,12 14.4,14.4 12,21.2 9.6,14.4 2.8,12 9.6,9.6" />
      )}
      {kind === 'watch' && (
        <>
          <path d="M2.5 12 Q7.5 4.8 12 4.8 Q16.5 4.8 21.5 12 Q16.5 19.2 12 19.2 Q7.5 19.2 2.5 12 Z" />
          <circle {...shape} cx={12} cy={12} r={3.2} />
          {selected && <circle cx={12} cy={12} r={1.1} fill={color} stroke="none" />}
        </>
      )}
      {kind === 'record' && (
        <>
          <rect {...shape} x={4.2} y={3.2} width={15.6} height={17.6} rx={2.2} />
          <path d="M8.2 3.2 V20.8 M11.2 8.2 H16.8 M11.2 12 H16.8 M11.2 15.8 H16.8" />
        </>
      )}
      {kind === 'me' && (
        <>
          <circle {...shape} cx={12} cy={8} r={3.3} />
          <path d="M4.4 20.2 Q12 12.4 19.6 20.2" />
        </>
      )}
    </svg>
  );
}
