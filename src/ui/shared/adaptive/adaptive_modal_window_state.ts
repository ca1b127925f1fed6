import { atom, useSetAtom } from 'jotai';
import { reportNonFatal } from '../../../platform';
import { useAtomValue } from '../../../fernwick/core/providers';

const _watchdogMs = 45_000;

/** Whether the open modal windows may be closed; one state for the whole app. */
export class AdaptiveModalWindowState {
  constructor(readonly dismissible: boolean) {}

  copyWith({ dismissible }: { dismissible?: boolean } = {}): AdaptiveModalWindowState {
    return new AdaptiveModalWindowState(dismissible ?? this.dismissible);
  }

  equals(other: unknown): boolean {
    return other instanceof AdaptiveModalWindowState && other.dismissible === this.dismissible;
  }

  toString(): string {
    return `AdaptiveModalWindowState(dismissible: ${this.dismissible})`;
  }
}

type _Report = (error: Error) => void;

/**
 * The notifier of the shared dismissible state. Setting `dismissible` to false starts a 45-second
 * watchdog that reports a possibly frozen interface once; any new assignment cancels it first.
 */
export class ClosestAdaptiveModalWindowState {
  private _state = new AdaptiveModalWindowState(true);
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<(state: AdaptiveModalWindowState) => void>();

  constructor(private readonly _report: _Report = reportNonFatal) {}

  get state(): AdaptiveModalWindowState {
    return this._state;
  }

  set dismissible(value: boolean) {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    if (!value) {
      this._timer = setTimeout(() => {
        this._timer = null;
        const error = new Error(
          'AdaptiveModalWindowState.dismissible is false for too long. UI is possibly frozen',
        );
        error.stack = undefined;
        this._report(error);
      }, _watchdogMs);
    }
    this._state = this._state.copyWith({ dismissible: value });
    for (const listener of [...this._listeners]) listener(this._state);
  }

  subscribe(listener: (state: AdaptiveModalWindowState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._listeners.clear();
  }
}

const _notifierAtom = atom<{ current: ClosestAdaptiveModalWindowState | null }>({ current: null });
const _valueAtom = atom(new AdaptiveModalWindowState(true));
_valueAtom.debugLabel = 'closestAdaptiveModalWindowStateProvider';

type _Action = boolean | { readonly mount: boolean };

/**
 * The shared dismissible state. Read it for the value; write a bool to set `dismissible`. It is
 * built (dismissible) when its first watcher mounts and disposed, cancelling the watchdog, when the
 * last one goes.
 */
export const closestAdaptiveModalWindowStateProvider = atom(
  (get) => get(_valueAtom),
  (get, set, action: _Action) => {
    const holder = get(_notifierAtom);
    if (typeof action === 'object') {
      holder.current?.dispose();
      holder.current = null;
      set(_valueAtom, new AdaptiveModalWindowState(true));
      if (action.mount) {
        const notifier = new ClosestAdaptiveModalWindowState();
        notifier.subscribe((state) => set(_valueAtom, state));
        holder.current = notifier;
      }
      return;
    }
    if (!holder.current) {
      const notifier = new ClosestAdaptiveModalWindowState();
      notifier.subscribe((state) => set(_valueAtom, state));
      holder.current = notifier;
    }
    holder.current.dismissible = action;
  },
);
closestAdaptiveModalWindowStateProvider.debugLabel = 'closestAdaptiveModalWindowStateProvider';
closestAdaptiveModalWindowStateProvider.onMount = (setAtom) => {
  setAtom({ mount: true });
  return () => setAtom({ mount: false });
};

/** Whether the open windows may be closed now. */
export function useAdaptiveModalWindowDismissible(): boolean {
  return useAtomValue(closestAdaptiveModalWindowStateProvider).dismissible;
}

/** Sets the shared dismissible state (false while a save runs). */
export function useSetAdaptiveModalWindowDismissible(): (dismissible: boolean) => void {
  return useSetAtom(closestAdaptiveModalWindowStateProvider);
}
