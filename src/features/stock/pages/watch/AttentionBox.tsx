/*
 * Draws up to three notices as full-width buttons and reports the ticker of the tapped one. It
 * neither sorts nor filters, so the order of the list decides which notices are seen.
 */
import type { AttentionItem } from '@/features/stock/records/attention-item';
import { stockColor } from '@/features/stock/look/stock-color';
import { chevronRightIcon } from '@/ui/icons/glyphs/chevron-right';
import { clockIcon } from '@/ui/icons/glyphs/clock';
import { gavelIcon } from '@/ui/icons/glyphs/gavel';
import { TesselIcon } from '@/ui/icons/TesselIcon';

interface Props {
  items: readonly AttentionItem[];
  onOpen: (ticker: string) => void;
}

/** What needs the user's attention: the first three notices, each opening its instrument. */
export function AttentionBox({ items, onOpen }: Props) {
  // One ticker can have several notices, so the key adds the position: two for NVDA become NVDA-0
  // and NVDA-1. The kind is compared exactly, and every value other than "expiring" gets the
  // gavel.
  return (
    <div className="watch-attention">
      {items.slice(0, 3).map((item, index) => (
        <button
          key={`${item.ticker}-${index}`}
          type="button"
          className="watch-attention__row"
          onClick={() => onOpen(item.ticker)}
        >
          <TesselIcon
            icon={item.kind === 'expiring' ? clockIcon : gavelIcon}
            size={16}
            color={stockColor.accent}
          />
          <span className="watch-attention__text">
            {item.ticker} — {item.detail}
          </span>
          <TesselIcon icon={chevronRightIcon} size={16} color={stockColor.inkMuted} />
        </button>
      ))}
    </div>
  );
}
