import { memo } from 'react';
import type { IconGlyph } from './icon-glyph';

export interface TesselIconProps {
  /** The icon, imported from its own module in `glyphs/`, so a screen bundles only the icons it draws. */
  icon: IconGlyph;
  /** Edge of the square the icon fills, in CSS pixels. */
  size?: number;
  /** A box of other proportions stretches the icon on each axis. */
  width?: number;
  height?: number;
  /** Stroke colour; follows the surrounding text colour by default. */
  color?: string;
  className?: string;
}

/** One line icon, stroked at 2 grid units with round caps and joins, scaled with its box. */
export const TesselIcon = memo(function TesselIcon({
  icon,
  size = 24,
  width = size,
  height = size,
  color = 'currentColor',
  className,
}: TesselIconProps) {
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox="0 0 24 24"
      preserveAspectRatio="none"
      fill="none"
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', verticalAlign: 'middle' }}
    >
      <path
        d={icon.path}
        style={{ stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' }}
      />
    </svg>
  );
});
