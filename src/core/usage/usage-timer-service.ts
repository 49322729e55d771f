import type { SettingsStore } from '@/core/settings/settings-store';
import { Settings } from '@/core/settings/settings-table';

const THRESHOLD_SECS = 7200;
/**
 * One second short of an hour; a longer span between two marks is taken as time asleep and dropped
 * whole, not capped.
 */
const MAX_SPAN_SECS = 3599;
const TICK_MS = 30_000;

export interface UsageTimerDeps {
  settings: Pick<SettingsStore, 'read' | 'write'>;
  now(): Date;
  logError(tag: string, error: unknown): void;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local calendar day as "2025-03-07"; the year is not padded. */
export function _dayKeyOf(time: Date): string {
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}

/**
 * Foreground seconds per local day, kept in the preferences store; calls the threshold callback
 * once a day when two hours are reached. A span of an hour or more, or a clock set back, adds nothing.
 */
export class UsageTimerService {
  onThreshold: (() => void) | undefined;
  private secondsToday = 0;
  private dailyTotal = 0;
  /**
   * Undefined while paused, which makes a second pause add nothing.
   */
  private lastMark: Date | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private reminded = false;
  private dayKey = '';

  constructor(private readonly deps: UsageTimerDeps) {}

  get secondsCounted(): number {
    return this.secondsToday;
  }

  async init(): Promise<void> {
    const day = _dayKeyOf(this.deps.now());
    this.dayKey = day;
    try {
      const { settings } = this.deps;
      const [secs, reminded, total] = await Promise.all([
        settings.read(Settings.usageSeconds(day)),
        settings.read(Settings.usageReminded(day)),
        settings.read(Settings.usageDailyTotal(day)),
      ]);
      // A newer day may have begun while the values were read; they belong to the old one then.
      if (this.dayKey !== day) return;
      this.secondsToday = secs;
      this.reminded = reminded;
      this.dailyTotal = total;
    } catch (error) {
      this.deps.logError('UsageTimerService.init', error);
    }
  }

  resume(): void {
    const today = _dayKeyOf(this.deps.now());
    if (today !== this.dayKey) {
      // Cleared before the read, so that if it fails the new day starts at zero and not with the
      // old day's values.
      this.secondsToday = 0;
      this.dailyTotal = 0;
      this.reminded = false;
      this.dayKey = today;
      void this.init();
    }
    this.lastMark = this.deps.now();
    // A second resume moves the mark but keeps the running timer; two timers would tick and write
    // twice as often.
    this.tickTimer ??= setInterval(() => this._tick(), TICK_MS);
  }

  async pause(): Promise<void> {
    this._accumulate();
    this.lastMark = undefined;
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    await this._persist();
  }

  private _tick(): void {
    this._accumulate();
    // The mark moves even when the span was rejected; otherwise one long sleep would make every
    // later span too long as well.
    this.lastMark = this.deps.now();
    if (!this.reminded && this.secondsToday >= THRESHOLD_SECS) {
      // Set before the callback and written just after it, so neither a later tick nor a restart
      // on the same day reminds again.
      this.reminded = true;
      this.onThreshold?.();
    }
    void this._persist();
  }

  private _accumulate(): void {
    if (!this.lastMark) return;
    // Whole seconds only: a span of 30.9 s adds 30.
    const elapsed = Math.trunc((this.deps.now().getTime() - this.lastMark.getTime()) / 1000);
    if (elapsed > 0 && elapsed <= MAX_SPAN_SECS) {
      this.secondsToday += elapsed;
      this.dailyTotal += elapsed;
    }
  }

  private async _persist(): Promise<void> {
    try {
      const { settings } = this.deps;
      const day = this.dayKey;
      await Promise.all([
        settings.write(Settings.usageSeconds(day), this.secondsToday),
        settings.write(Settings.usageReminded(day), this.reminded),
        settings.write(Settings.usageDailyTotal(day), this.dailyTotal),
      ]);
    } catch (error) {
      this.deps.logError('UsageTimerService._persist', error);
    }
  }
}
