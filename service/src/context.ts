import type Database from 'better-sqlite3';
import { DEMO_EMAIL } from './seed/demo-password.js';

/** The service's sense of time; the day can be moved by the test controls to exercise settlement. */
export interface ServiceClock {
  now(): Date;
  /** The service day as YYYY-MM-DD (UTC). */
  today(): string;
  /** Moves the clock so that `today()` answers `day`; the time of day keeps running. */
  setToday(day: string): void;
  /** Back to the day the service started on. */
  resetDay(): void;
}

export interface ServiceSettings {
  port: number;
  dataDir: string;
  webRoot: string | undefined;
  testControls: boolean;
  /** Origin of links, the remote configuration and the CORS check; empty means https://localhost:<port>. */
  publicOrigin: string;
  /** Serves the web build's source maps (off: they would hand out the whole source). */
  sourceMaps: boolean;
  demoEmail: string;
  /** Empty: no demo account is made. */
  demoPassword: string;
  /** Tickers the market is seeded with: the whole universe, or a few (tests, for speed). */
  marketTickers: 'all' | readonly string[];
}

export interface ServiceContext {
  db: Database.Database;
  clock: ServiceClock;
  settings: ServiceSettings;
}

const DAY_MS = 86_400_000;

export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** A valid calendar day YYYY-MM-DD, or undefined. */
export function calendarDay(text: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const time = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(time) && isoDay(new Date(time)) === text ? text : undefined;
}

/** A clock on the real time of day; `startDay` (YYYY-MM-DD) moves it to another day, which resets return to. */
export function createClock(realNow: () => number = Date.now, startDay?: string): ServiceClock {
  let offsetMs = 0;
  const now = (): Date => new Date(realNow() + offsetMs);
  const setToday = (day: string): void => {
    const target = Date.parse(`${day}T00:00:00Z`);
    const current = Date.parse(`${isoDay(now())}T00:00:00Z`);
    offsetMs += Math.round((target - current) / DAY_MS) * DAY_MS;
  };
  if (startDay !== undefined) setToday(startDay);
  const startOffsetMs = offsetMs;
  return {
    now,
    today: () => isoDay(now()),
    setToday,
    resetDay() {
      offsetMs = startOffsetMs;
    },
  };
}

export function defaultSettings(overrides: Partial<ServiceSettings> = {}): ServiceSettings {
  return {
    port: 8443,
    dataDir: 'service/data',
    webRoot: undefined,
    testControls: false,
    publicOrigin: '',
    sourceMaps: false,
    demoEmail: DEMO_EMAIL,
    demoPassword: '',
    marketTickers: 'all',
    ...overrides,
  };
}
