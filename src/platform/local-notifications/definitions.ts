/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Handed back to the tap listener. */
  extra?: Readonly<Record<string, string>>;
}

/** The platform's local notifications. Every call may fail; callers log and go on. */
export interface LocalNotifications {
  /** Creates the channel and asks for permission to post; the answer is not reported. */
  prepare(channel: NotificationChannel): Promise<void>;
  /**
   * Replaces the notice with the same id by one shown every day at `firstAt`'s time of day, the
   * first time at `firstAt` (the caller gives the next such moment).
   */
  scheduleDaily(notice: LocalNotice, firstAt: Date): Promise<void>;
  /** Shows a notice now. */
  show(notice: LocalNotice): Promise<void>;
  /** Calls `listener` with the notice's extra when the user taps one; returns the stop function. */
  onTap(listener: (extra: Readonly<Record<string, string>>) => void): () => void;
}
