/** Failed password attempts per key, each remembered with the client that made it, for a time window. */
export class GuessLog {
  private readonly failures = new Map<string, { at: number; client: string }[]>();

  constructor(
    private readonly now: () => number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
  ) {}

  /** Seconds until the key has fewer than `limit` failures in the window; nothing when it has now. */
  wait(key: string, limit: number): number | undefined {
    const recent = this.recent(key);
    if (recent.length < limit) return undefined;
    const oldest = recent[recent.length - limit]!.at;
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.now()) / 1000));
  }

  add(key: string, client: string): void {
    const recent = this.recent(key);
    recent.push({ at: this.now(), client });
    this.failures.set(key, recent);
    if (this.failures.size > this.maxKeys) this.forgetQuiet();
  }

  /** Drops the client's failures under the key: they were its own tries on the way to a success. */
  forgive(key: string, client: string): void {
    const kept = this.recent(key).filter((failure) => failure.client !== client);
    if (kept.length > 0) this.failures.set(key, kept);
    else this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string): { at: number; client: string }[] {
    const since = this.now() - this.windowMs;
    return (this.failures.get(key) ?? []).filter((failure) => failure.at > since);
  }

  private forgetQuiet(): void {
    const since = this.now() - this.windowMs;
    for (const [key, failures] of this.failures) {
      if ((failures.at(-1)?.at ?? 0) <= since) this.failures.delete(key);
    }
  }
}
