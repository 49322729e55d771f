/*
 * Draws one watched instrument as a card that opens its history wherever it is tapped, except on
 * the controls that stop the click. The outer tile holds the title, direction chip and menu
 * button, then shows either the judgment body or a short text when the item has no card. The body
 * reads the card from top to bottom: countdown and confidence, horizons, evidence, invalidation,
 * data line and judgment button. Nothing is stored here; taps go out through the callbacks in the
 * props.
 */
import { removeCircleOutline } from 'ionicons/icons';
import { memo, useId } from 'react';
import type { StockCard } from '@/features/stock/records/stock-card';
import type { WatchItem } from '@/features/stock/records/watch-item';
import { ConfidenceBar } from '@/features/stock/look/ConfidenceBar';
import { DirectionChip } from '@/features/stock/look/DirectionChip';
import { OutcomeChip } from '@/features/stock/look/OutcomeChip';
import { stockColor } from '@/features/stock/look/stock-color';
import { circlePlusIcon } from '@/ui/icons/glyphs/circle-plus';
import { ellipsisIcon } from '@/ui/icons/glyphs/ellipsis';
import { triangleAlertIcon } from '@/ui/icons/glyphs/triangle-alert';
import { PlainIonicon } from '@/ui/icons/PlainIonicon';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { EvidenceLine } from './EvidenceLine';
import { tradingCountdown } from '@/features/stock/look/trading-countdown';
import { _settleCountdown } from './settle-countdown';
import { toneClass } from '@/features/stock/look/stock-tone';

/**
 * The tile is memoized and React compares these props by identity. A callback created anew on each
 * render of the parent would make every mounted card render again, so pass stable ones.
 */
interface Props {
  item: WatchItem;
  onOpenHistory: (item: WatchItem) => void;
  /**
   * Gets a non-empty id, because the button that calls it is left out when the card's id is empty.
   */
  onOpenJudgment: (id: string) => void;
  /** Opens the page's card menu for this item, at the tap that asked for it. */
  onMenu: (item: WatchItem, event: MouseEvent) => void;
}

/**
 * One watched instrument with its current judgment card. Plain elements throughout: a long list
 * mounts cards while it scrolls, so each one is kept small.
 */
export const StatusCardTile = memo(function StatusCardTile({
  item,
  onOpenHistory,
  onOpenJudgment,
  onMenu,
}: Props) {
  const s = useS();
  // The card's buttons are named with its title, so that cards read out in a list are told apart.
  const id = useId();
  // Both buttons of the card point at this id in aria-labelledby, after their own id. The menu
  // button is thus read as its label followed by, for example, "NVDA · NVIDIA".
  const titleId = `${id}-title`;
  return (
    // The whole card answers a tap; its title is the one control for it, so the card's own buttons sit beside
    // it, not inside. The title's click reaches the card.
    <div className="watch-card" data-ticker={item.ticker} onClick={() => onOpenHistory(item)}>
      <div className="watch-card__header">
        <button type="button" className="watch-card__title" id={titleId}>
          {item.ticker} · {item.name}
        </button>
        {item.card && <DirectionChip direction={item.card.direction} />}
        <button
          type="button"
          className="watch-card__menu"
          id={`${id}-menu`}
          aria-label={s.stockRemoveFromWatchlist}
          aria-labelledby={`${id}-menu ${titleId}`}
          onClick={(event) => {
            // Keeps the click from bubbling to the card, which would open the history along with
            // the menu.
            event.stopPropagation();
            // Hands on the browser's own event, since onMenu takes a DOM MouseEvent and not
            // React's wrapper.
            onMenu(item, event.nativeEvent);
          }}
        >
          <TesselIcon icon={ellipsisIcon} size={18} color={stockColor.inkMuted} />
        </button>
      </div>
      {item.card ? (
        <CardBody card={item.card} titleId={titleId} onOpenJudgment={onOpenJudgment} />
      ) : (
        <p className="watch-card__muted">{s.stockNoJudgmentYet}</p>
      )}
    </div>
  );
});

/**
 * The part of the tile that needs a judgment card. The countdown tests daysToSettle against
 * undefined and not for truthiness, so 0 days still goes to tradingCountdown, and exitDate is used
 * only when the count is absent. Horizons, evidence, outcome and judgment button drop out when
 * their data is missing, while the invalidation and data lines stay.
 */
function CardBody({
  card,
  titleId,
  onOpenJudgment,
}: {
  card: StockCard;
  /**
   * Serves twice: as the prefix of the judgment button's id and as the second half of its
   * accessible name.
   */
  titleId: string;
  onOpenJudgment: (id: string) => void;
}) {
  const s = useS();
  // Undefined when there are no cons, and the line is then left out. One con is shown against at
  // most two pros.
  const con = card.cons[0];
  return (
    <>
      <div className="watch-card__row">
        <span className="watch-card__muted">
          {card.daysToSettle === undefined
            ? _settleCountdown(card.exitDate, s)
            : tradingCountdown(card.daysToSettle, s)}
        </span>
        <ConfidenceBar confidence={card.confidence} />
      </div>
      {card.horizons.length > 0 && (
        <div className="watch-card__horizons">
          {card.horizons.map((horizon, index) => (
            <span key={`${horizon.horizon}-${index}`} className="watch-card__horizon">
              <DirectionChip direction={horizon.direction} compact />
              {horizon.horizon === 'quarterly' ? s.stockHorizonQuarterly : s.stockHorizonYearly}{' '}
              {horizon.confidence}%
            </span>
          ))}
        </div>
      )}
      {card.pros.slice(0, 2).map((line, index) => (
        <EvidenceLine
          key={`pro-${index}`}
          icon={<TesselIcon icon={circlePlusIcon} size={14} color={stockColor.bullish} />}
          claim={line.claim}
          sourceUrl={line.sourceUrl}
        />
      ))}
      {con && (
        <EvidenceLine
          icon={
            <PlainIonicon
              icon={removeCircleOutline}
              className={`evidence-line__minus ${toneClass('bearish')}`}
            />
          }
          claim={con.claim}
          sourceUrl={con.sourceUrl}
        />
      )}
      <div className="watch-card__invalidation">
        <TesselIcon icon={triangleAlertIcon} size={14} color={stockColor.bearish} />
        <span>{s.stockInvalidatesIf(card.invalidation)}</span>
      </div>
      <div className="watch-card__row">
        <span className="watch-card__faint">{s.stockDataAsOf(card.dataCutoff, card.modelVersion)}</span>
        {card.settlement && <OutcomeChip outcome={card.settlement.outcome} />}
      </div>
      {card.id !== '' && (
        <div className="watch-card__actions">
          <button
            type="button"
            className="watch-card__judgment"
            id={`${titleId}-judgment`}
            aria-labelledby={`${titleId}-judgment ${titleId}`}
            onClick={(event) => {
              // As with the menu button, the click must stop here or the card would open the
              // history too.
              event.stopPropagation();
              onOpenJudgment(card.id);
            }}
          >
            {s.stockJudgmentTitle}
          </button>
        </div>
      )}
    </>
  );
}
