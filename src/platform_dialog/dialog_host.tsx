import {
  type CSSProperties,
  createContext,
  type ReactNode,
  use,
  useCallback,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { dialogEnterAnimation, dialogLeaveAnimation } from './dialog_animations';
import { useDeferredElements, withDeferredElements } from './deferred_elements';
import { isCupertinoPlatform } from './platform_os';
import './platform_dialog.css';

/** Name and arguments of a dialog, as a route carries them. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What a dialog's content uses to close it with a value. */
export interface PlatformDialogHandle<T = unknown> {
  close(value?: T): void;
}

type _Kind = 'dialog' | 'window';

interface _Entry {
  readonly id: number;
  readonly kind: _Kind;
  readonly cupertino: boolean;
  /** A function is asked at each tap outside. */
  readonly barrierDismissible: boolean | (() => boolean);
  readonly routeSettings?: RouteSettings;
  readonly builder: (handle: PlatformDialogHandle<unknown>) => ReactNode;
  readonly resolve: (value: unknown) => void;
  isOpen: boolean;
  result: unknown;
  settled: boolean;
  /** The overlay has finished opening; a close before that waits for it. */
  presented: boolean;
  closeRequested: boolean;
}

let _nextId = 1;
let _entries: readonly _Entry[] = [];
const _listeners = new Set<() => void>();
const _hosts: number[] = [];
let _nextHostId = 1;

function _emit(): void {
  _entries = [..._entries];
  for (const listener of [..._listeners]) listener();
}

function _push<T>(
  kind: _Kind,
  builder: (handle: PlatformDialogHandle<T>) => ReactNode,
  options: {
    barrierDismissible?: boolean | (() => boolean);
    routeSettings?: RouteSettings;
  },
): Promise<T | undefined> {
  if (_hosts.length === 0) return Promise.reject(new Error('No PlatformDialogHost is mounted.'));
  // The dialogs' Ionic element loads with the first dialog, unless read ahead already.
  return withDeferredElements(
    () =>
      new Promise<T | undefined>((resolve) => {
        _entries = [
          ..._entries,
          {
            id: _nextId++,
            kind,
            cupertino: isCupertinoPlatform(),
            barrierDismissible: options.barrierDismissible ?? true,
            routeSettings: options.routeSettings,
            builder: builder as (handle: PlatformDialogHandle<unknown>) => ReactNode,
            resolve: resolve as (value: unknown) => void,
            isOpen: true,
            result: undefined,
            settled: false,
            presented: false,
            closeRequested: false,
          },
        ];
        _emit();
      }),
  );
}

function _close(entry: _Entry, value: unknown): void {
  if (!entry.isOpen || entry.closeRequested) return;
  entry.result = value;
  if (!entry.presented) {
    entry.closeRequested = true;
    return;
  }
  entry.isOpen = false;
  _emit();
}

function _presented(entry: _Entry): void {
  entry.presented = true;
  if (!entry.closeRequested || !entry.isOpen) return;
  entry.isOpen = false;
  _emit();
}

function _settle(entry: _Entry): void {
  if (entry.settled) return;
  entry.settled = true;
  entry.isOpen = false;
  entry.resolve(entry.result);
  // Unmounted once the overlay has finished its own dismiss handling.
  setTimeout(() => {
    _entries = _entries.filter((e) => e !== entry);
    _emit();
  }, 0);
}

/**
 * Shows a dialog built by `builder`: iOS-style on iOS, where a tap outside never closes it;
 * Material-style elsewhere, closed by a tap outside unless `barrierDismissible` is false (or, given
 * as a function, gives false at that tap). Resolves with the value the dialog is closed with
 * (undefined when dismissed). The dialog is an alert dialog named by the title of the
 * `PlatformDialogBuilder` it shows and described by its content.
 */
export function showPlatformDialog<T = unknown>(
  builder: (dialog: PlatformDialogHandle<T>) => ReactNode,
  options: { barrierDismissible?: boolean | (() => boolean); routeSettings?: RouteSettings } = {},
): Promise<T | undefined> {
  return _push('dialog', builder, options);
}

/**
 * Shows a floating window (the adaptive modal window on large layouts). A tap on the barrier is
 * handled by the window's own frame (`PlatformAlertDialogWindow`), not by the route.
 */
export function showPlatformDialogWindow<T = unknown>(
  builder: (dialog: PlatformDialogHandle<T>) => ReactNode,
): Promise<T | undefined> {
  return _push('window', builder, { barrierDismissible: false });
}

/** The count of dialogs and windows on screen. */
export function openPlatformDialogCount(): number {
  return _entries.length;
}

const _HandleContext = createContext<PlatformDialogHandle<unknown> | null>(null);

/** The handle of the dialog or window the calling component is shown in. */
export function usePlatformDialogHandle<T = unknown>(): PlatformDialogHandle<T> {
  const handle = use(_HandleContext);
  if (!handle) throw new Error('Tried to close a platform dialog from outside a dialog.');
  return handle as PlatformDialogHandle<T>;
}

function _snapshot(): readonly _Entry[] {
  return _entries;
}

const _barrierStyle = {
  '--backdrop-opacity': 'var(--pd-barrier-opacity)',
  '--box-shadow': 'var(--pd-elevation)',
} as CSSProperties;

/**
 * Names the modal's dialog role by the title of the dialog's content and describes it by the
 * content. The role sits on a wrapper in the modal's shadow root, which no id inside the content
 * reaches: the references are elements.
 */
function _linkDialogText(modal: HTMLElement): HTMLElement | null {
  const wrapper = modal.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper') ?? null;
  if (!wrapper) return null;
  const title = modal.querySelector('.pd-alert__title');
  const content = modal.querySelector('.pd-alert__content');
  wrapper.ariaLabelledByElements = title ? [title] : null;
  wrapper.ariaDescribedByElements = content ? [content] : null;
  return wrapper;
}

function DialogEntry({ entry }: { entry: _Entry }) {
  const elements = useDeferredElements();
  const handle = useMemo<PlatformDialogHandle<unknown>>(
    () => ({ close: (value) => _close(entry, value) }),
    [entry],
  );
  const animations = useMemo(
    () => ({ enter: dialogEnterAnimation(entry.cupertino), leave: dialogLeaveAnimation(entry.cupertino) }),
    [entry.cupertino],
  );
  // The toolkit moves the role onto its wrapper, taking it out of this record: one per modal.
  const htmlAttributes = useMemo(
    () => (entry.kind === 'dialog' ? { role: 'alertdialog' } : undefined),
    [entry.kind],
  );
  const barrier = entry.barrierDismissible;
  const dismissible = entry.kind === 'dialog' && !entry.cupertino && barrier !== false;
  const canDismiss = useMemo(
    () =>
      typeof barrier === 'function'
        ? async (_data?: unknown, role?: string) => role !== 'backdrop' || barrier()
        : true,
    [barrier],
  );
  const classes = [
    'platform-dialog-modal',
    entry.kind === 'window' ? 'platform-dialog-modal--window' : 'platform-dialog-modal--dialog',
    entry.cupertino ? 'platform-dialog-modal--cupertino' : 'platform-dialog-modal--material',
  ].join(' ');
  if (!elements) return null;
  const { IonModal } = elements;
  return (
    <IonModal
      isOpen={entry.isOpen}
      backdropDismiss={dismissible}
      canDismiss={canDismiss}
      className={classes}
      style={_barrierStyle}
      data-route-name={entry.routeSettings?.name}
      enterAnimation={animations.enter}
      leaveAnimation={animations.leave}
      htmlAttributes={htmlAttributes}
      onWillPresent={(event) => {
        if (entry.kind === 'dialog') _linkDialogText(event.target as HTMLElement);
      }}
      onDidPresent={(event) => {
        if (entry.kind === 'dialog') {
          // The toolkit focuses only a wrapper of the role "dialog": the dialog takes it here.
          const modal = event.target as HTMLElement;
          const wrapper = _linkDialogText(modal);
          if (!modal.contains(document.activeElement)) wrapper?.focus({ preventScroll: true });
        }
        _presented(entry);
      }}
      onDidDismiss={() => _settle(entry)}
    >
      <_HandleContext value={handle}>{entry.builder(handle)}</_HandleContext>
    </IonModal>
  );
}

/**
 * Renders the dialogs opened by `showPlatformDialog` and `showPlatformDialogWindow`. Mount one in
 * the app root, inside the state store and the message tables; while one is mounted, a further
 * host renders nothing.
 */
export function PlatformDialogHost() {
  const hostId = useMemo(() => _nextHostId++, []);
  const subscribe = useCallback(
    (listener: () => void) => {
      _hosts.push(hostId);
      _listeners.add(listener);
      return () => {
        _hosts.splice(_hosts.indexOf(hostId), 1);
        _listeners.delete(listener);
        // Another host takes over the open dialogs.
        if (_hosts.length > 0) queueMicrotask(_emit);
      };
    },
    [hostId],
  );
  const entries = useSyncExternalStore(subscribe, _snapshot, _snapshot);
  if (_hosts[0] !== undefined && _hosts[0] !== hostId) return null;
  return (
    <>
      {entries.map((entry) => (
        <DialogEntry key={entry.id} entry={entry} />
      ))}
    </>
  );
}
