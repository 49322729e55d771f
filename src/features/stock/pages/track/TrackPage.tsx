/*
 * Lays out the Record screen from a single load result: the public board first, then either the
 * personal record and paper account or the signed-out card, then the recount section. The toolbar
 * button, the retry action and the pull gesture all go through the same load function. The public
 * record and calibration are handed to both the scoreboard and the verify card, so a recount is
 * compared with the figures shown above it.
 */
import { useEffect } from 'react';
import { useStockServices } from '@/features/stock/pages/stock-services';
import { useStockNavigation } from '@/features/stock/pages/use-stock-navigation';
import { StockDisclaimer } from '@/features/stock/look/StockDisclaimer';
import { stockAnalytics } from '@/features/stock/pages/analytics';
import { StockBarButton } from '@/features/stock/pages/frame/StockBarButton';
import { StockLoadState } from '@/features/stock/pages/frame/StockLoadState';
import { StockPageFrame } from '@/features/stock/pages/frame/StockPageFrame';
import { StockPullRefresh } from '@/features/stock/pages/frame/StockPullRefresh';
import { useS } from '@/l10n/use-s';
import { refreshCwIcon } from '@/ui/icons/glyphs/refresh-cw';
import { AsOfLine } from '@/ui/screen/AsOfLine';
import { NowCard } from './NowCard';
import { PaperCard } from './PaperCard';
import { RecordCard } from './RecordCard';
import { SignedOutBoard } from './SignedOutBoard';
import { useTrackScreen } from './use-track-screen';
import { VerifyCard } from './VerifyCard';
import './track.css';

/** The Record: the public scoreboard for everyone, the personal one and the paper account when signed in. */
export function TrackPage() {
  const s = useS();
  const navigation = useStockNavigation();
  // The empty dependency list counts one view per mount; reloads and re-renders add none.
  useEffect(() => {
    stockAnalytics.pageView('stock_track');
  }, []);
  const screen = useTrackScreen(useStockServices().track);
  // The value is undefined until the boards have loaded. The cards' props are evaluated even while
  // StockLoadState shows a wait or an error, hence the optional chaining below.
  const { loading, error, value: data, load, freshness } = screen;

  const publicRecord = data?.publicRecord;
  // Follows the same flag as the badge on the public card, so keep the two in step: synthetic
  // gives bearish with the synthetic badge, anything else, a missing record included, gives
  // bullish with the fixed-universe one.
  const publicTone = publicRecord?.synthetic ? 'bearish' : 'bullish';
  return (
    <StockPageFrame
      id="track-page"
      title={s.stockRecordTitle}
      actions={<StockBarButton label={s.browserRefresh} icon={refreshCwIcon} onClick={() => void load()} />}
    >
      <StockLoadState loading={loading} error={error} onRetry={() => void load()} wait={screen}>
        <StockPullRefresh onRefresh={load} />
        <AsOfLine freshness={freshness} />
        <div className="stock-page-list">
          <NowCard record={publicRecord} />
          <RecordHeading text={s.stockRecordProof} />
          <RecordCard
            record={publicRecord}
            calibration={data?.publicCalibration}
            title={s.stockPublicScoreboard}
            badge={publicRecord?.synthetic ? s.stockBadgeSynthetic : s.stockBadgeFixedUniverse}
            tone={publicTone}
          />
          <RecordHeading text={s.stockRecordYou} />
          {data?.signedIn ? (
            <>
              <RecordCard
                record={data.userRecord}
                calibration={data.userCalibration}
                title={s.stockMyRecord}
                badge={s.stockBadgePersonal}
                tone="personal"
              />
              <PaperCard paper={data.paper} onOpen={navigation.openPaper} />
            </>
          ) : (
            <SignedOutBoard />
          )}
          <p className="track-muted">{s.stockTwoBoardsNote}</p>
          <VerifyCard record={publicRecord} calibration={data?.publicCalibration} />
          <StockDisclaimer />
        </div>
      </StockLoadState>
    </StockPageFrame>
  );
}

function RecordHeading({ text }: { text: string }) {
  // The capitals are in the text itself, not in the styling.
  return <h2 className="track-heading">{text.toUpperCase()}</h2>;
}
