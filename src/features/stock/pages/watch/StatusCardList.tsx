import { Virtuoso } from 'react-virtuoso';
import type { ItemProps } from 'react-virtuoso';
import { StockDisclaimer } from '@/features/stock/look/StockDisclaimer';
import type { WatchItem } from '@/features/stock/records/watch-item';
import { StatusCardTile } from './StatusCardTile';

interface Props {
  items: readonly WatchItem[];
  /** The page's scrolling element: the cards scroll with the sections above them. */
  scrollParent: HTMLElement;
  onOpenHistory: (item: WatchItem) => void;
  onOpenJudgment: (id: string) => void;
  onMenu: (item: WatchItem, event: MouseEvent) => void;
}

// Cards are drawn this far beyond the view, so scrolling seldom meets a card still to be built.
const drawAheadPx = 400;

// The list measures its rows as they are, so the space between cards is padding inside each row.
function Row({ item: _item, ...props }: ItemProps<WatchItem>) {
  return <div {...props} className="watch-cards__row" />;
}

const components = { Item: Row, Footer: StockDisclaimer };

/** The status cards; only those in or near the view are built. */
export function StatusCardList({ items, scrollParent, onOpenHistory, onOpenJudgment, onMenu }: Props) {
  return (
    <Virtuoso<WatchItem>
      className="watch-cards"
      customScrollParent={scrollParent}
      data={items}
      computeItemKey={(_, item) => item.ticker}
      increaseViewportBy={drawAheadPx}
      components={components}
      itemContent={(_, item) => (
        <StatusCardTile
          item={item}
          onOpenHistory={onOpenHistory}
          onOpenJudgment={onOpenJudgment}
          onMenu={onMenu}
        />
      )}
    />
  );
}
