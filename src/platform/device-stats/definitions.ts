/** What the host reports about the device; any key may be missing. */
export type DeviceStats = Readonly<Record<string, unknown>>;

/** The host channel "tolvan/device". */
export interface DeviceStatsChannel {
  /** The host's "deviceStats" answer; a failure or an answer that is not a map gives {}. */
  deviceStats(): Promise<DeviceStats>;
}
