import { briefLine } from './brief-line';
import type { MeServices } from './me-services';

export interface DailySummary {
  /** Locally stored page watches marked changed. */
  readonly watchCount: number;
  /** The brief's headline; "" when there is none. */
  readonly briefLine: string;
}

export const noSummary: DailySummary = Object.freeze({ watchCount: 0, briefLine: '' });

export function hasSummary(summary: DailySummary): boolean {
  return summary.briefLine !== '' || summary.watchCount > 0;
}

/** Refreshes the session, then reads the changed watches and the day's brief; either failing counts as none. */
export async function loadDailySummary(services: MeServices): Promise<DailySummary> {
  await services.session.bootstrap();
  const watchCount = await services.changedWatchCount().catch(() => 0);
  let line = '';
  try {
    line = briefLine(await services.stock.brief());
  } catch {
    // No brief today, or the stock service is out of reach: the card just leaves it out.
  }
  return { watchCount, briefLine: line };
}
