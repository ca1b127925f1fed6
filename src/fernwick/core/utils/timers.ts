/** A monotonic time source in milliseconds. */
export interface Clock {
  now(): number;
}

export const monotonicClock: Clock = { now: () => performance.now() };

/** The longest delay a JavaScript timer honours; longer ones overflow and fire at once. */
export const maxTimerDelay = 2 ** 31 - 1;

/** Bounds a delay to what `setTimeout` can wait: NaN and negatives become 0. */
export function clampTimerDelay(ms: number): number {
  if (!(ms > 0)) return 0;
  return Math.min(ms, maxTimerDelay);
}

/** `setTimeout` with the delay clamped to the timer bound. */
export function startTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
  return setTimeout(callback, clampTimerDelay(ms));
}

/** Resolves after `ms` (clamped to the timer bound). */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => startTimer(resolve, ms));
}
