/*
 * Groups its children under a heading with an optional pill beside the title. The pill takes the
 * accent tone unless another is given, and a tone without a badge has no effect.
 */
import type { ReactNode } from 'react';
import type { StockTone } from './stock-tone';
import { toneClass } from './stock-tone';

interface StockSectionProps {
  title: string;
  badge?: string;
  badgeTone?: StockTone;
  children: ReactNode;
}

export function StockSection({ title, badge, badgeTone = 'accent', children }: StockSectionProps) {
  return (
    <section className="stock-section">
      <div className="stock-section__header">
        <h2 className="stock-section__title">{title}</h2>
        {badge !== undefined && <span className={`stock-pill ${toneClass(badgeTone)}`}>{badge}</span>}
      </div>
      {children}
    </section>
  );
}
