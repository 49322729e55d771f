import { isJsonObject, type JsonObject } from '@/models/json';
import type { JudgmentView } from './judgment-view';

/** One shown value beside what the ledger row holds for it; `same` says whether they agree. */
interface Pair {
  readonly field: string;
  readonly same: boolean;
}

const textIs = (shown: string, held: unknown): boolean => typeof held === 'string' && held === shown;
const numberIs = (shown: number | undefined, held: unknown): boolean =>
  shown === undefined ? held === null || held === undefined : held === shown;
// Prices are shown as text with two decimals; the row holds the number (or null when unknown).
const priceIs = (shown: string, held: unknown): boolean => {
  const value = Number(shown);
  if (held === null || held === undefined) return shown === '' || !Number.isFinite(value);
  return typeof held === 'number' && shown !== '' && Math.abs(value - held) < 0.005;
};
const objects = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

function judgmentPairs(view: JudgmentView, row: JsonObject): Pair[] {
  const evidence = objects(row['evidence']);
  const horizons = objects(row['horizons']);
  return [
    { field: 'direction', same: textIs(view.direction, row['direction']) },
    { field: 'confidence', same: numberIs(view.confidence, row['confidence']) },
    { field: 'decided_date', same: textIs(view.decidedDate, row['decided_at']) },
    { field: 'entry_date', same: textIs(view.entryDate, row['entry_date']) },
    { field: 'exit_date', same: textIs(view.exitDate, row['exit_date']) },
    { field: 'model_version', same: textIs(view.modelVersion, row['model_version']) },
    { field: 'thesis', same: textIs(view.thesis, row['thesis']) },
    { field: 'thesis_zh', same: textIs(view.thesisZh, row['thesis_zh']) },
    { field: 'invalidation', same: textIs(view.invalidation, row['invalidation']) },
    { field: 'evidence', same: evidence.length === view.evidence.length },
    ...view.evidence.flatMap((line, i): Pair[] => {
      const held = evidence[i] ?? {};
      const path = held['source_path'];
      return [
        { field: `evidence ${i + 1} stance`, same: textIs(line.stance, held['stance']) },
        { field: `evidence ${i + 1} claim`, same: textIs(line.claim, held['claim']) },
        // The service makes the row's path absolute for the page.
        {
          field: `evidence ${i + 1} source`,
          same: typeof path === 'string' && path !== '' && line.sourceUrl.endsWith(path),
        },
      ];
    }),
    { field: 'horizons', same: horizons.length === view.horizons.length },
    ...view.horizons.flatMap((horizon, i): Pair[] => {
      const held = horizons[i] ?? {};
      const name = `horizon ${i + 1}`;
      return [
        { field: `${name} horizon`, same: textIs(horizon.horizon, held['horizon']) },
        { field: `${name} direction`, same: textIs(horizon.direction, held['direction']) },
        { field: `${name} confidence`, same: numberIs(horizon.confidence, held['confidence']) },
        { field: `${name} exit_date`, same: textIs(horizon.exitDate, held['exit_date']) },
      ];
    }),
  ];
}

function settlementPairs(view: JudgmentView, row: JsonObject): Pair[] {
  const shown = view.settlement;
  if (!shown) return [];
  const postmortem = isJsonObject(row['postmortem']) ? row['postmortem'] : undefined;
  const missed = postmortem?.['missed_signals'];
  return [
    { field: 'settlement outcome', same: textIs(shown.outcome, row['outcome']) },
    { field: 'settlement raw_return', same: numberIs(shown.rawReturn, row['raw_return']) },
    { field: 'settlement spy_return', same: numberIs(shown.spyReturn, row['spy_return']) },
    { field: 'settlement entry_price', same: priceIs(shown.entryPrice, row['entry_price']) },
    { field: 'settlement exit_price', same: priceIs(shown.exitPrice, row['exit_price']) },
    { field: 'settlement threshold', same: numberIs(shown.threshold, row['threshold']) },
    { field: 'postmortem', same: (view.postmortem === undefined) === (postmortem === undefined) },
    ...(view.postmortem && postmortem
      ? [
          {
            field: 'postmortem failure_class',
            same: textIs(view.postmortem.failureClass, postmortem['failure_class']),
          },
          {
            field: 'postmortem what_broke',
            same: textIs(view.postmortem.whatBroke, postmortem['what_broke']),
          },
          { field: 'postmortem lesson', same: textIs(view.postmortem.lesson, postmortem['lesson']) },
          {
            field: 'postmortem missed_signals',
            same:
              JSON.stringify(view.postmortem.missedSignals) ===
              JSON.stringify(Array.isArray(missed) ? missed : []),
          },
        ]
      : []),
  ];
}

/** The row's payload as an object; a payload that is not JSON holds nothing the page could show. */
export function payloadObject(payload: string): JsonObject {
  try {
    const parsed: unknown = JSON.parse(payload);
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

const firstDiffering = (pairs: readonly Pair[]): string | undefined =>
  pairs.find((pair) => !pair.same)?.field;

/**
 * The first field of the judgment the page shows that its ledger row does not hold, or undefined
 * when every one agrees. The query copies behind the page could be edited without touching the chain.
 */
export const judgmentFieldDiffering = (view: JudgmentView, row: JsonObject): string | undefined =>
  firstDiffering(judgmentPairs(view, row));

/** The same for the settlement (and its post-mortem) against the settlement's own row. */
export const settlementFieldDiffering = (view: JudgmentView, row: JsonObject): string | undefined =>
  firstDiffering(settlementPairs(view, row));
