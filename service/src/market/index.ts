/** The market engine: synthetic prices, the daily batch, settlement, the ledger, scores and paper accounts. */
export { seedMarket } from './seed.js';
export { runBatch, type BatchReport } from './batch.js';
export {
  findInstrument,
  stockCard,
  latestJudgments,
  allInstruments,
  closesOf,
  defaultOrigin,
} from './cards.js';
export type { DailyClose } from './price-series.js';
export { attentionFacts, type AttentionFact } from './attention.js';
export type { Instrument, Direction, Outcome } from './types.js';
