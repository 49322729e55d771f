import { IonButton, IonIcon } from '@ionic/react';
import { IonItem } from '@/ui/ionic/IonItem';
import { IonLabel } from '@/ui/ionic/IonLabel';
import { IonList } from '@/ui/ionic/IonList';
import { IonPopover } from '@/ui/ionic/IonPopover';
import { removeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { StockCard } from '@/features/stock/records/stock-card';
import type { WatchItem } from '@/features/stock/records/watch-item';
import { ConfidenceBar } from '@/features/stock/look/ConfidenceBar';
import { DirectionChip } from '@/features/stock/look/DirectionChip';
import { OutcomeChip } from '@/features/stock/look/OutcomeChip';
import { stockColor } from '@/features/stock/look/stock-color';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { STOCK_THEME_CLASS } from '@/features/stock/look/StockTheme';
import { useS } from '@/l10n/use-s';
import { EvidenceLine } from './EvidenceLine';
import { _settleCountdown } from './settle-countdown';
import { toneClass } from '@/features/stock/look/stock-tone';

interface Props {
  item: WatchItem;
  onOpenHistory: () => void;
  onOpenJudgment: (id: string) => void;
  onRemove: () => void;
}

/** One watched instrument with its current judgment card. */
export function StatusCardTile({ item, onOpenHistory, onOpenJudgment, onRemove }: Props) {
  const s = useS();
  // The menu opens at the tap that asked for it.
  const [menuEvent, setMenuEvent] = useState<MouseEvent>();
  return (
    <>
      <div
        className="watch-card"
        role="button"
        tabIndex={0}
        data-ticker={item.ticker}
        onClick={onOpenHistory}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onOpenHistory();
        }}
      >
        <div className="watch-card__header">
          <span className="watch-card__title">
            {item.ticker} · {item.name}
          </span>
          {item.card && <DirectionChip direction={item.card.direction} />}
          <IonButton
            fill="clear"
            size="small"
            className="watch-card__menu"
            aria-label={s.stockRemoveFromWatchlist}
            onClick={(event) => {
              event.stopPropagation();
              setMenuEvent(event.nativeEvent);
            }}
          >
            <TesselIcon name="ellipsis" size={18} color={stockColor.inkMuted} />
          </IonButton>
        </div>
        {item.card ? (
          <CardBody card={item.card} onOpenJudgment={onOpenJudgment} />
        ) : (
          <p className="watch-card__muted">{s.stockNoJudgmentYet}</p>
        )}
      </div>
      {/* Outside the card so a tap on the menu entry does not also open the history. */}
      <IonPopover
        className={STOCK_THEME_CLASS}
        isOpen={menuEvent !== undefined}
        event={menuEvent}
        onDidDismiss={() => setMenuEvent(undefined)}
      >
        <IonList>
          <IonItem
            button
            detail={false}
            onClick={() => {
              setMenuEvent(undefined);
              onRemove();
            }}
          >
            <IonLabel>{s.stockRemoveFromWatchlist}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}

function CardBody({ card, onOpenJudgment }: { card: StockCard; onOpenJudgment: (id: string) => void }) {
  const s = useS();
  const con = card.cons[0];
  return (
    <>
      <div className="watch-card__row">
        <span className="watch-card__muted">{_settleCountdown(card.exitDate, s)}</span>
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
          icon={<TesselIcon name="circlePlus" size={14} color={stockColor.bullish} />}
          claim={line.claim}
          sourceUrl={line.sourceUrl}
        />
      ))}
      {con && (
        <EvidenceLine
          icon={
            <IonIcon icon={removeCircleOutline} className={`evidence-line__minus ${toneClass('bearish')}`} />
          }
          claim={con.claim}
          sourceUrl={con.sourceUrl}
        />
      )}
      <div className="watch-card__invalidation">
        <TesselIcon name="triangleAlert" size={14} color={stockColor.bearish} />
        <span>{s.stockInvalidatesIf(card.invalidation)}</span>
      </div>
      <div className="watch-card__row">
        <span className="watch-card__faint">{s.stockDataAsOf(card.dataCutoff, card.modelVersion)}</span>
        {card.settlement && <OutcomeChip outcome={card.settlement.outcome} />}
      </div>
      {card.id !== '' && (
        <div className="watch-card__actions">
          <IonButton
            fill="clear"
            size="small"
            onClick={(event) => {
              event.stopPropagation();
              onOpenJudgment(card.id);
            }}
          >
            {s.stockJudgmentTitle}
          </IonButton>
        </div>
      )}
    </>
  );
}
