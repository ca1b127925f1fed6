/** A factor with its listeners; adapters publish readings through it. */
export class TextScaleValue {
  private value = 1;
  private readonly listeners = new Set<() => void>();

  current(): number {
    return this.value;
  }

  /** Publishes a reading; a factor that is not a positive number counts as 1. */
  publish(reading: number): void {
    const next = Number.isFinite(reading) && reading > 0 ? reading : 1;
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
