// Counts events per key (failed sign-ins of an address, mails sent to an account) within a
// sliding window, as the cloud sign-in service does before it answers "too many requests".

/** The events of one key, as kept in saved state. */
export interface AttemptRecord {
  readonly key: string;
  /** Epoch milliseconds, oldest first. */
  readonly times: readonly number[];
}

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

  /**
   * Records an event unless the key is blocked; false when blocked. Checking and counting in
   * one step keeps callers that await afterwards from all passing the check at once.
   */
  take(key: string): boolean {
    if (this.blocked(key)) return false;
    this.record(key);
    return true;
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** The events still inside the window. */
  entries(): AttemptRecord[] {
    return [...this.events.keys()]
      .map((key) => ({ key, times: this.recent(key) }))
      .filter((entry) => entry.times.length > 0);
  }

  load(entries: readonly AttemptRecord[]): void {
    this.events.clear();
    for (const entry of entries) this.events.set(entry.key, [...entry.times]);
  }
}
