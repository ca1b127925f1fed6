/**
 * A first-come, first-served lock: `acquire` resolves with a release function once every earlier
 * holder has released. The database connection runs every statement, and every whole transaction,
 * while holding it.
 */
export class AsyncQueue {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  /** Holders and waiters not yet released. */
  get length(): number {
    return this.waiting;
  }

  acquire(): Promise<() => void> {
    const previous = this.tail;
    // Nobody holds or waits: the lock is taken at once.
    if (this.waiting === 0) return Promise.resolve(this.take());
    const { release, released } = this.hold();
    this.tail = previous.then(() => released);
    return previous.then(() => release);
  }

  /** The lock's release when nobody holds or waits for it (the lock is then taken), else null. */
  tryAcquire(): (() => void) | null {
    return this.waiting === 0 ? this.take() : null;
  }

  private take(): () => void {
    const { release, released } = this.hold();
    this.tail = released;
    return release;
  }

  /** A new holder or waiter: its release, and a promise settled by it. */
  private hold(): { release: () => void; released: Promise<void> } {
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      let done = false;
      release = () => {
        if (done) return;
        done = true;
        this.waiting--;
        resolve();
      };
    });
    this.waiting++;
    return { release, released };
  }

  /** Runs `task` while holding the lock. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    const release = await this.acquire();
    try {
      return await task();
    } finally {
      release();
    }
  }
}
