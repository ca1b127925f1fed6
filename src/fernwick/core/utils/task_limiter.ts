import { startTimer } from './timers';

/**
 * A process-wide throttle keyed by a text: the first task under a key runs at once, and every
 * further task under that key is dropped until `period` milliseconds have passed.
 */
export class TaskLimiter {
  private static _timers: Map<string, ReturnType<typeof setTimeout>> | undefined;

  constructor(
    readonly key: string,
    readonly period: number,
  ) {}

  call(task: () => void): void {
    TaskLimiter._timers ??= new Map();
    const timers = TaskLimiter._timers;
    if (timers.has(this.key)) return;
    // A task that throws fails its caller and leaves the key unblocked.
    task();
    timers.set(
      this.key,
      startTimer(() => {
        clearTimeout(timers.get(this.key));
        timers.delete(this.key);
      }, this.period),
    );
  }
}
