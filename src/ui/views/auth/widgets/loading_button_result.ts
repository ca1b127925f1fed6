/** The step of a press, in the order a press can send them. */
export enum LoadingButtonStatus {
  doingTask = 'doingTask',
  success = 'success',
  failure = 'failure',
  fatalError = 'fatalError',
}

export enum LoadingButtonResultType {
  success = 'success',
  failure = 'failure',
  fatalError = 'fatalError',
}

export enum LoadingButtonTypes {
  elevated = 'elevated',
  outlined = 'outlined',
}

/** What a button's action gives back. */
export class LoadingButtonResult<T = unknown> {
  constructor(
    readonly type: LoadingButtonResultType,
    readonly value?: T,
    /** Read for `success` only: the button keeps its loading look (the host is about to leave). */
    readonly keepLoading: boolean = false,
  ) {
    Object.freeze(this);
  }

  static success<T>(value?: T, keepLoading = false): LoadingButtonResult<T> {
    return new LoadingButtonResult(LoadingButtonResultType.success, value, keepLoading);
  }

  static failure<T>(value?: T): LoadingButtonResult<T> {
    return new LoadingButtonResult(LoadingButtonResultType.failure, value, false);
  }

  /** A caught and reported unexpected error. */
  static fatalError<T>(value?: T): LoadingButtonResult<T> {
    return new LoadingButtonResult(LoadingButtonResultType.fatalError, value, true);
  }
}

/** One step of a press; `result` is absent for `doingTask`. */
export interface LoadingButtonEvent<T = unknown> {
  readonly status: LoadingButtonStatus;
  readonly result?: LoadingButtonResult<T>;
}
