import { HttpClient, type FetchFn } from '@/core/http/http-client';
import type { AnalyticsDeviceInfo, AnalyticsEvent, AnalyticsEventType } from './analytics-event';

const BATCH = 20;
const FLUSH_AT = 50;
const KEEP = 200;
const FLUSH_EVERY_MS = 30_000;
const HEARTBEAT_EVERY_MS = 300_000;
const TIMEOUT_MS = 5000;
const TRACKER_VERSION = '1.0.0';

export interface AnalyticsTrackerDeps {
  /** The stock service's base address, read once at `init`. */
  stockApiBase(): string;
  /** The stock session token; nothing (or a failure) means signed out. */
  token(): Promise<string | undefined>;
  osVersion(): string;
  fetch?: FetchFn;
}

/**
 * Usage events in memory, uploaded in batches of 20 with the stock token: every 30 seconds, at 50
 * queued and when the app pauses. Without a token or after a failed upload the newest 200 stay.
 */
export class AnalyticsTracker {
  private initialised = false;
  private client: HttpClient | undefined;
  private queue: AnalyticsEvent[] = [];
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private deviceInfo: AnalyticsDeviceInfo | undefined;

  constructor(private readonly deps: AnalyticsTrackerDeps) {}

  /** Events waiting for upload, oldest first. */
  get queued(): readonly AnalyticsEvent[] {
    return this.queue;
  }

  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.client = new HttpClient({
      baseUrl: this.deps.stockApiBase(),
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
      fetch: this.deps.fetch,
    });
    this.deviceInfo = { platform: 'android', appVersion: TRACKER_VERSION, osVersion: this.deps.osVersion() };
    setInterval(() => void this.flush(), FLUSH_EVERY_MS);
  }

  appOpen(): void {
    this.enqueue('lifecycle', 'app', 'app_open');
  }

  appBackground(): void {
    this.enqueue('lifecycle', 'app', 'app_background');
  }

  pageView(pageName: string): void {
    this.enqueue('page_view', pageName, '');
  }

  click(eventName: string): void {
    this.enqueue('click', 'stock_paper', eventName);
  }

  action(pageName: string, eventName: string): void {
    this.enqueue('action', pageName, eventName);
  }

  startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeat = setInterval(() => this.enqueue('lifecycle', 'app', 'heartbeat'), HEARTBEAT_EVERY_MS);
  }

  stopHeartbeat(): void {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }

  /** Uploads one batch; never fails. */
  async flush(): Promise<void> {
    const client = this.client;
    if (this.queue.length === 0 || !client) return;
    let token: string | undefined;
    try {
      token = await this.deps.token();
    } catch {
      token = undefined;
    }
    if (!token) {
      this.cut();
      return;
    }
    // Taken out in one step, so concurrent flushes never send an event twice.
    const batch = this.queue.splice(0, BATCH);
    if (batch.length === 0) return;
    try {
      await client.post(
        '/analytics/events',
        { events: batch },
        { headers: { Authorization: `Bearer ${token}` } },
      );
    } catch {
      this.queue.unshift(...batch);
      this.cut();
    }
  }

  private enqueue(eventType: AnalyticsEventType, pageName: string, eventName: string): void {
    if (!this.initialised || !this.deviceInfo) return;
    this.queue.push({ eventType, pageName, eventName, metadata: { ...this.deviceInfo } });
    if (this.queue.length >= FLUSH_AT) void this.flush();
  }

  private cut(): void {
    if (this.queue.length > KEEP) this.queue.splice(0, this.queue.length - KEEP);
  }
}
