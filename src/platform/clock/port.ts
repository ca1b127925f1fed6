/** Time as the app reads it; tests inject a fixed or fake clock. */
export interface ClockPort {
  /** Wall-clock time, epoch milliseconds. */
  now(): number;
  /** A monotonic reading in milliseconds, for measuring delays. */
  monotonic(): number;
}

export const systemClock: ClockPort = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
};

/** A clock that only moves when told to. */
export class ManualClock implements ClockPort {
  constructor(
    private epochMs = 0,
    private monotonicMs = 0,
  ) {}

  now(): number {
    return this.epochMs;
  }

  monotonic(): number {
    return this.monotonicMs;
  }

  advance(ms: number): void {
    this.epochMs += ms;
    this.monotonicMs += ms;
  }

  set(epochMs: number): void {
    this.epochMs = epochMs;
  }
}
