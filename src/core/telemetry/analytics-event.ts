export type AnalyticsEventType = 'lifecycle' | 'page_view' | 'click' | 'action';

/** Device facts sent with every event; the version is the tracker's own, not the installed one. */
export interface AnalyticsDeviceInfo {
  platform: 'android';
  appVersion: string;
  osVersion: string;
}

export interface AnalyticsEvent {
  eventType: AnalyticsEventType;
  pageName: string;
  eventName: string;
  metadata: AnalyticsDeviceInfo;
}
