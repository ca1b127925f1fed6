export interface Observer<T> {
  next(value: T): void;
  error?(error: unknown): void;
}

export interface Subscription {
  unsubscribe(): void;
}

type Producer<T> = (observer: Observer<T>) => () => void;

/**
 * A minimal cold stream: each `subscribe` starts the producer anew, `unsubscribe` stops it. An
 * error does not end the stream; a watched query reports it and keeps watching.
 */
export class Stream<T> {
  constructor(private readonly producer: Producer<T>) {}

  subscribe(observer: Observer<T> | ((value: T) => void)): Subscription {
    const target: Observer<T> = typeof observer === 'function' ? { next: observer } : observer;
    let active = true;
    const stop = this.producer({
      next: (value) => {
        if (active) target.next(value);
      },
      error: (error) => {
        if (active) target.error?.(error);
      },
    });
    return {
      unsubscribe: () => {
        if (!active) return;
        active = false;
        stop();
      },
    };
  }

  map<U>(transform: (value: T) => U): Stream<U> {
    return new Stream<U>((observer) => {
      const subscription = this.subscribe({
        next: (value) => {
          let mapped: U;
          try {
            mapped = transform(value);
          } catch (error) {
            observer.error?.(error);
            return;
          }
          observer.next(mapped);
        },
        error: (error) => observer.error?.(error),
      });
      return () => subscription.unsubscribe();
    });
  }

  /** Each value starts a new inner stream and stops the previous one; only the newest inner stream emits. */
  switchMap<U>(project: (value: T) => Stream<U>): Stream<U> {
    return new Stream<U>((observer) => {
      let inner: Subscription | null = null;
      const outer = this.subscribe({
        next: (value) => {
          inner?.unsubscribe();
          inner = null;
          let next: Stream<U>;
          try {
            next = project(value);
          } catch (error) {
            observer.error?.(error);
            return;
          }
          inner = next.subscribe({
            next: (v) => observer.next(v),
            error: (e) => observer.error?.(e),
          });
        },
        error: (error) => observer.error?.(error),
      });
      return () => {
        outer.unsubscribe();
        inner?.unsubscribe();
        inner = null;
      };
    });
  }

  /** A stream that emits `value` once on each subscription. */
  static of<T>(value: T): Stream<T> {
    return new Stream<T>((observer) => {
      observer.next(value);
      return () => {};
    });
  }
}

/** The first value of a stream (or its first error), then unsubscribes. */
export function firstValue<T>(stream: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let subscription: Subscription | null = null;
    subscription = stream.subscribe({
      next: (value) => {
        if (done) return;
        done = true;
        resolve(value);
        subscription?.unsubscribe();
      },
      error: (error) => {
        if (done) return;
        done = true;
        reject(error);
        subscription?.unsubscribe();
      },
    });
    if (done) subscription.unsubscribe();
  });
}
