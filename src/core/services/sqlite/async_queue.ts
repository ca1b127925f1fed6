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
    const previous = this.tail;
    // Nobody holds or waits: the lock is taken at once.
    if (this.waiting++ === 0) {
      this.tail = released;
      return Promise.resolve(release);
    }
    this.tail = previous.then(() => released);
    return previous.then(() => release);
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
