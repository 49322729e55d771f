import type { LocalNotifications, NotificationChannel } from '@/platform/local-notifications';
import { _nextNineAm } from './next-nine-am';

export const BRIEF_CHANNEL: NotificationChannel = {
  id: 'kovo-brief',
  name: 'Daily brief',
  description: 'Daily summary of your watches and reads',
};

const BRIEF_ID = 1001;

export interface BriefNotificationsDeps {
  notifications: LocalNotifications;
  now(): Date;
  debug(line: string): void;
}

/**
 * The daily brief notice at nine in the morning; scheduled again at every launch under one id, so
 * there is never more than one. The repetition keeps the UTC time of the first firing.
 */
export class BriefNotifications {
  private initialised = false;

  constructor(private readonly deps: BriefNotificationsDeps) {}

  async init(): Promise<void> {
    if (this.initialised) return;
    try {
      await this.deps.notifications.prepare(BRIEF_CHANNEL);
      this.initialised = true;
    } catch (error) {
      this.deps.debug(`[brief-notify] init failed: ${String(error)}`);
    }
  }

  /** Never fails. */
  async scheduleDaily(): Promise<void> {
    await this.init();
    if (!this.initialised) return;
    try {
      await this.deps.notifications.scheduleDaily(
        {
          id: BRIEF_ID,
          title: 'Your kovo brief is ready',
          body: 'Watched pages, saved notes and one story worth your time.',
          channel: BRIEF_CHANNEL,
        },
        _nextNineAm(this.deps.now()),
      );
    } catch (error) {
      this.deps.debug(`[brief-notify] schedule failed: ${String(error)}`);
    }
  }
}
