// The local services start before their saved state is loaded (phones read it asynchronously).
// Work asked for in the meantime waits, in the order it was asked for.

export class Readiness {
  private isReady = false;
  private taken = 0;
  private readonly waiting: (() => void)[] = [];
  private resolveReady: () => void = () => undefined;
  readonly ready = new Promise<void>((resolve) => {
    this.resolveReady = resolve;
  });

  markReady(): void {
    if (this.isReady) return;
    this.isReady = true;
    for (const task of this.waiting.splice(0)) task();
    this.resolveReady();
  }

  /** How many tasks have been asked for so far. */
  get requestsTaken(): number {
    return this.taken;
  }

  /** Runs `task` at once when ready, else once ready; a throw becomes a rejection. */
  run<T>(task: () => T | Promise<T>): Promise<T> {
    this.taken += 1;
    if (this.isReady) {
      try {
        return Promise.resolve(task());
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        try {
          resolve(task());
        } catch (error) {
          reject(error);
        }
      });
    });
  }
}
