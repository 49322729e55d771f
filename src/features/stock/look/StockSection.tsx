import type { ReactNode } from 'react';
import { stockColor, tint } from './stock-palette';

interface StockSectionProps {
  title: string;
  badge?: string;
  badgeColor?: string;
  children: ReactNode;
}

export function StockSection({ title, badge, badgeColor = stockColor.accent, children }: StockSectionProps) {
  return (
    <section className="stock-section">
      <div className="stock-section__header">
        <h2 className="stock-section__title">{title}</h2>
        {badge !== undefined && (
          <span className="stock-pill" style={{ color: badgeColor, background: tint(badgeColor, 0.12) }}>
            {badge}
          </span>
        )}
      </div>
      {children}
    </section>
  );
}
