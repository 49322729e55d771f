/*
 * Draws a series of values as an SVG curve with a gradient area below it and a dashed baseline.
 * The component measures its own div, passes that width and the fixed height to the geometry
 * function, and turns the returned points into two paths. With fewer than two values a text takes
 * the place of the drawing.
 */
import type { RefObject } from 'react';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '@/l10n/use-s';
import { curvePath, fillPath, lineChartGeometry } from './line-chart-geometry';

const height = 170;

interface LineChartProps {
  /** Oldest first. */
  values: readonly number[];
  baseline: number;
  /** What the chart shows, in words: its name for screen readers. */
  label: string;
}

/** The equity curve against a dashed baseline. */
export function LineChart({ values, baseline, label }: LineChartProps) {
  const s = useS();
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  // Gradient ids are shared by the whole document, so each chart needs its own. Stripping the
  // punctuation useId puts in its value leaves a plain name for url(#...).
  const gradientId = `stock-chart-fill-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // The width is 0 on the first render, before the div has been measured, so there is no geometry
  // yet.
  const g = width > 0 ? lineChartGeometry(values, baseline, width, height) : undefined;
  return (
    <div className="stock-chart" ref={box}>
      {values.length < 2 && <span className="stock-chart__empty">{s.stockNotEnoughData}</span>}
      {g && (
        <svg width={width} height={height} role="img" aria-label={label}>
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" className="stock-chart__fill-top" />
              <stop offset="1" className="stock-chart__fill-bottom" />
            </linearGradient>
          </defs>
          {g.dashes.map(([x1, x2]) => (
            <line
              key={x1}
              x1={x1}
              x2={x2}
              y1={g.baselineY}
              y2={g.baselineY}
              className="stock-chart__baseline"
            />
          ))}
          <path d={fillPath(g.points, width, height)} fill={`url(#${gradientId})`} />
          <path d={curvePath(g.points)} className="stock-chart__line" fill="none" />
        </svg>
      )}
    </div>
  );
}

function useWidth(ref: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the measured width is applied without
  // showing an empty frame first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
