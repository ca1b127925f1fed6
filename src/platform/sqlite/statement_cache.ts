/**
 * Prepared statements by their SQL text, the least recently used dropped (and `release`d) past
 * `capacity`, so that one-off texts (a long id list, say) do not stay prepared for ever.
 */
export class StatementCache<S> {
  private readonly entries = new Map<string, S>();

  constructor(
    private readonly capacity: number,
    private readonly release: (statement: S) => void = () => {},
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The cached statement for `sql`, now the most recently used. */
  get(sql: string): S | undefined {
    const cached = this.entries.get(sql);
    if (cached !== undefined) {
      // Map order is insertion order: moving the entry to the end keeps the oldest first.
      this.entries.delete(sql);
      this.entries.set(sql, cached);
    }
    return cached;
  }

  /** Caches a newly prepared statement, releasing the least recently used one past the capacity. */
  set(sql: string, statement: S): void {
    this.entries.set(sql, statement);
    if (this.entries.size <= this.capacity) return;
    const [oldest, evicted] = this.entries.entries().next().value as [string, S];
    this.entries.delete(oldest);
    this.release(evicted);
  }

  /** Every cached statement, then empty. */
  drain(): S[] {
    const all = [...this.entries.values()];
    this.entries.clear();
    return all;
  }
}

/** How many prepared statements a connection keeps. */
export const statementCacheCapacity = 100;
