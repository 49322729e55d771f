import type { ReactNode } from 'react';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { chevronRightIcon } from '@/ui/icons/glyphs/chevron-right';
import { TesselIcon } from '@/ui/icons/TesselIcon';

/** A bordered card of rows. */
export function MeSection({ children }: { children: ReactNode }) {
  return <div className="me-section">{children}</div>;
}

interface RowProps {
  icon: IconGlyph;
  label: string;
  onClick: () => void;
  /** Rows that end the account are drawn in the error colour. */
  danger?: boolean;
}

/** One row: an icon, a label and a chevron. */
export function MeRow({ icon, label, onClick, danger = false }: RowProps) {
  return (
    <button type="button" className={danger ? 'me-row me-row--danger' : 'me-row'} onClick={onClick}>
      <TesselIcon icon={icon} size={20} className="me-row__icon" />
      <span className="me-row__label">{label}</span>
      <TesselIcon icon={chevronRightIcon} size={18} className="me-row__chevron" />
    </button>
  );
}
