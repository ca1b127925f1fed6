/** The kind of an event of a loading button, in the order a run can send them. */
export type PlatformDialogStatus = 'doingTask' | 'success' | 'failure' | 'fatalError';
export const PlatformDialogStatus = ['doingTask', 'success', 'failure', 'fatalError'] as const;

/** The outcome of a dialog task. */
export type PlatformDialogResultType = 'success' | 'failure' | 'fatalError';
export const PlatformDialogResultType = ['success', 'failure', 'fatalError'] as const;

/** What a dialog task gives the dialog. */
export class PlatformDialogResult<T = unknown> {
  constructor(
    readonly type: PlatformDialogResultType,
    /** For example an error message to show, or the choice a dialog returns. */
    readonly value?: T,
    /** After a success the button stays busy (the dialog closes right after). */
    readonly keepLoading: boolean = false,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlatformDialogResult &&
      other.type === this.type &&
      other.keepLoading === this.keepLoading &&
      Object.is(other.value, this.value)
    );
  }

  toString(): string {
    return `PlatformDialogResult(type: PlatformDialogResultType.${this.type}, value: ${String(this.value ?? null)}, keepLoading: ${this.keepLoading})`;
  }
}

/** One event of a loading button's run; `result` is absent for `doingTask`. */
export interface PlatformDialogEvent<T = unknown> {
  readonly status: PlatformDialogStatus;
  readonly result?: PlatformDialogResult<T>;
}
