/*
 * Draws the sections of a judgment page from a view that has already been read. The sections fetch
 * nothing and keep no state; they get the texts as `s` and either the whole view or the one part
 * they show. Settlement and postmortem come as separate props, so the caller has to check that
 * they exist before it draws them. `LabelValue` gives settlement and ledger rows the same layout,
 * and a tap on a source link is handed to `urlLauncher`.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { ConfidenceBar } from '@/features/stock/look/ConfidenceBar';
import { DirectionChip } from '@/features/stock/look/DirectionChip';
import { directionLabel, outcomeLabel } from '@/features/stock/look/formatters';
import { OutcomeChip } from '@/features/stock/look/OutcomeChip';
import { StockSection } from '@/features/stock/look/StockSection';
import type { S } from '@/l10n/s';
import { urlLauncher } from '@/platform/url-launcher';
import type { JudgmentPostmortem, JudgmentSettlement, JudgmentView } from './judgment-view';
import { _pct, isSourceLink, settleCountdown, thresholdText } from './judgment-view';
import { LedgerCheckRow } from './LedgerCheckRow';
import { toneClass } from '@/features/stock/look/stock-tone';

/**
 * For sections that read from the whole view; those for an optional part declare their own props
 * instead.
 */
type Props = { s: S; view: JudgmentView };

/**
 * A judgment without a settlement gets the outcome 'pending', so the chip is there from the start.
 * Once settled, the chip takes the settlement's own outcome.
 */
export function JudgmentHeader({ s, view }: Props) {
  const countdown = settleCountdown(view, s);
  return (
    <header className="judgment-header">
      <div className="judgment-row">
        <h1 className="judgment-header__title">
          {view.ticker} · {view.name}
        </h1>
        <OutcomeChip outcome={view.settlement ? view.settlement.outcome : 'pending'} />
      </div>
      <div className="judgment-row">
        <DirectionChip direction={view.direction} />
        <ConfidenceBar confidence={view.confidence} />
        <span className="judgment-row__end judgment-faint">{countdown}</span>
      </div>
      <div className="judgment-faint">
        {s.stockDecidedLine(view.decidedDate, view.entryDate, view.exitDate)}
      </div>
      <div className="judgment-faint">
        {s.stockModelLabel}: {view.modelVersion}
      </div>
    </header>
  );
}

/**
 * An empty list gives a sentence in place of the list, so the section keeps its heading and never
 * stands blank.
 */
export function EvidenceSection({ s, view }: Props) {
  // Each "source" is named with the claim it backs, so that a list of links tells them apart.
  const ids = useId();
  // `useId` keeps the element ids unique in the document, and the index separates the rows. The
  // button's `aria-labelledby` names itself first and then the claim, so it is announced as
  // "source" followed by the claim text; the ids on the span and the button must stay in step with
  // it. An item whose URL fails `isSourceLink` shows its claim without a button. The word is
  // marked as English because it is a fixed literal.
  return (
    <StockSection title={s.stockEvidenceTitle}>
      {view.evidence.length === 0 ? (
        <p className="stock-page-body">{s.stockNoEvidence}</p>
      ) : (
        <ul className="judgment-evidence">
          {view.evidence.map((item, index) => {
            // Just the exact value 'contradict' makes a counterpoint with the bearish tone. Any
            // other stance, an empty one included, is labelled as support in the bullish tone.
            const counter = item.stance === 'contradict';
            return (
              <li key={index} className="judgment-evidence__item">
                <span
                  className={`stock-pill judgment-evidence__pill ${toneClass(counter ? 'bearish' : 'bullish')}`}
                >
                  {counter ? s.stockCounterLabel : s.stockSupportLabel}
                </span>
                <span className="stock-page-body" id={`${ids}-claim-${index}`}>
                  {item.claim}
                </span>
                {isSourceLink(item.sourceUrl) && (
                  <button
                    type="button"
                    className="judgment-evidence__source"
                    lang="en"
                    id={`${ids}-source-${index}`}
                    aria-labelledby={`${ids}-source-${index} ${ids}-claim-${index}`}
                    onClick={() => void urlLauncher.openExternal(item.sourceUrl)}
                  >
                    source
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </StockSection>
  );
}

/**
 * The value comes as children, so a row can hold a number, a formatted text or several pieces such
 * as two prices with an arrow between them.
 */
function LabelValue({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="judgment-pair">
      <span className="judgment-faint">{label}</span>
      <span className="judgment-pair__value">{children}</span>
    </div>
  );
}

/**
 * Returns go through `_pct` and the threshold through `thresholdText`, but the two prices are
 * printed as they stand in the settlement, without rounding or currency.
 */
export function SettlementSection({ s, settlement }: { s: S; settlement: JudgmentSettlement }) {
  // "SPY", "Entry → exit" and "Threshold" read the same in every language.
  return (
    <StockSection title={s.stockSettlementTitle}>
      <LabelValue label={s.stockStatusLabel}>{outcomeLabel(s, settlement.outcome)}</LabelValue>
      <LabelValue label={s.stockReturnLabel}>{_pct(settlement.rawReturn)}</LabelValue>
      <LabelValue label="SPY">{_pct(settlement.spyReturn)}</LabelValue>
      <LabelValue label="Entry → exit">
        {settlement.entryPrice} → {settlement.exitPrice}
      </LabelValue>
      <LabelValue label="Threshold">{thresholdText(settlement.threshold)}</LabelValue>
    </StockSection>
  );
}

export function PostmortemSection({ s, postmortem }: { s: S; postmortem: JudgmentPostmortem }) {
  // The failure class is shown in any case, while the other three lines drop out when their text
  // or list is empty, so no label stands without a value. Missed signals share one line: two
  // entries "a" and "b" read "a · b".
  return (
    <StockSection title={s.stockPostmortemTitle}>
      <div className="judgment-stack">
        <span className="judgment-faint">
          {s.stockStatusLabel}: {postmortem.failureClass}
        </span>
        {postmortem.whatBroke !== '' && <p className="stock-page-body">{postmortem.whatBroke}</p>}
        {postmortem.lesson !== '' && (
          <p className="stock-page-body judgment-strong">
            {s.stockLessonLabel}: {postmortem.lesson}
          </p>
        )}
        {postmortem.missedSignals.length > 0 && (
          <p className="stock-page-body">
            {s.stockMissedSignalsLabel}: {postmortem.missedSignals.join(' · ')}
          </p>
        )}
      </div>
    </StockSection>
  );
}

/**
 * The percent sign is put behind the confidence without scaling, so the value must already be on a
 * 0 to 100 scale: 70 reads "70%", while 0.7 would read "0.7%". The section does not test for an
 * empty list; the caller does, or the heading would stand alone.
 */
export function HorizonsSection({ s, view }: Props) {
  return (
    <StockSection title={s.stockOtherHorizons}>
      {view.horizons.map((h, index) => (
        <div key={index} className="judgment-pair">
          <span className="stock-page-body">
            {h.horizon} · {directionLabel(s, h.direction)} {h.confidence}%
          </span>
          <span className="judgment-faint">{h.exitDate}</span>
        </div>
      ))}
    </StockSection>
  );
}

/**
 * Both hashes are printed in full so that they can be compared character by character with another
 * copy. `LedgerCheckRow` gets the whole view rather than the printed values. The sequence number
 * has no truthiness test in front of it, so a 0 is still shown.
 */
export function LedgerSection({ s, view }: Props) {
  return (
    <StockSection title={s.stockLedgerProofTitle}>
      <div className="judgment-stack">
        <LabelValue label={s.stockSequenceLabel}>{view.seq}</LabelValue>
        <span className="judgment-faint">{s.stockHashLabel}</span>
        <code className="judgment-hash">{view.hash}</code>
        <span className="judgment-faint">{s.stockPrevHashLabel}</span>
        <code className="judgment-hash">{view.prevHash}</code>
        <span className="judgment-faint">{s.stockAppendOnlyNote}</span>
        <LedgerCheckRow view={view} />
      </div>
    </StockSection>
  );
}
