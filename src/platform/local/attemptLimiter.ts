// Counts events per key (failed sign-ins of an address, mails sent to an account) within a
// sliding window, as the cloud sign-in service does before it answers "too many requests".

export class AttemptLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly maxEvents: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  /** True while `maxEvents` or more events fall inside the window. */
  blocked(key: string): boolean {
    return this.recent(key).length >= this.maxEvents;
  }

  record(key: string): void {
    this.events.set(key, [...this.recent(key), this.now()]);
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}
