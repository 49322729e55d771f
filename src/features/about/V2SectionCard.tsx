import type { ReactNode } from 'react';

/** A rounded settings card holding its children in a column. */
export function V2SectionCard({ children }: { children: ReactNode }) {
  return <div className="v2-card">{children}</div>;
}
