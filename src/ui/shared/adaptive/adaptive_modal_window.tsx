import {
  type CSSProperties,
  createContext,
  type ReactNode,
  use,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { reportNonFatal } from '../../../platform';
import { useDeferredElements } from '../../../platform_dialog/deferred_elements';
import { useAdaptiveModalWindowDismissible } from './adaptive_modal_window_state';
import { currentKitLayout, type KitLayout, maxTabletFloatingSnackBarWidth, useKitLayout } from './layout';
import {
  type AdaptiveModalWindowOptions,
  chooseModalContainer,
  floatingWindowBarrierTap,
  floatingWindowConstraints,
  floatingWindowSize,
  fittedWindowHeight,
  type ModalContainer,
  modalWindowBackAction,
} from './modal_window_rules';
import { announce } from './feedback';
import { focusFirstIn, restoreFocus } from './focus';
import { type OverlayHandle, pushIonicOverlay } from './overlay_host';
import { pushBrowserBackEntry } from './browser_back';
import './adaptive.css';

// ----------------------------------------------------------------------------- routes

/** The window a screen runs in: its container and how to close it. */
export interface AdaptiveModalRoute {
  readonly container: ModalContainer;
  readonly isIOS: boolean;
  readonly isPhone: boolean;
  /** Closes the window with a value (like popping the root navigator); never refused. */
  close(value?: unknown): void;
  /** Asks the window to close; refused while the shared state is not dismissible. */
  requestClose(): void;
  /** Gives the window its accessible name, once: the first page's title names it. */
  nameWindow(name: string): void;
}

const _ModalRouteContext = createContext<AdaptiveModalRoute | null>(null);

/** The window the calling component runs in, or null outside one. */
export function useAdaptiveModalRoute(): AdaptiveModalRoute | null {
  return use(_ModalRouteContext);
}

/** The nested navigator of a window: push and pop inner pages. */
export interface ModalNavigator {
  push(render: () => ReactNode): Promise<void>;
  pop(): Promise<boolean>;
  canPop(): Promise<boolean>;
}

const _NavigatorContext = createContext<{ current: HTMLIonNavElement | null } | null>(null);

function _navigatorOf(ref: { current: HTMLIonNavElement | null } | null): ModalNavigator | null {
  if (!ref) return null;
  return {
    async push(render) {
      const nav = ref.current;
      if (!nav) return;
      await nav.push(NavPage, { render });
    },
    async pop() {
      const nav = ref.current;
      if (!nav || !(await nav.canGoBack())) return false;
      return nav.pop();
    },
    async canPop() {
      return ref.current ? ref.current.canGoBack() : false;
    },
  };
}

/** The nested navigator of the enclosing window, or null when it runs none. */
export function useModalNavigator(): ModalNavigator | null {
  const ref = use(_NavigatorContext);
  return useMemo(() => _navigatorOf(ref), [ref]);
}

/** A page of a nested navigator, with its own scroll state. */
function NavPage({ render }: { render: () => ReactNode }) {
  return <ModalWindowScrollStateProvider>{render()}</ModalWindowScrollStateProvider>;
}

// ----------------------------------------------------------------------------- snack bars

/** A snack bar: its content and whether it is docked in a window or floats over the screen. */
export interface SnackBar {
  readonly content: ReactNode;
  readonly behavior: 'fixed' | 'floating';
  readonly width?: number;
  readonly durationMs?: number;
}

/** Shows snack bars in one place (a window, or the whole screen). */
export interface ScaffoldMessenger {
  showSnackBar(snackBar: SnackBar): void;
  hideCurrentSnackBar(): void;
}

interface _WindowRegistration {
  readonly messenger: ScaffoldMessenger;
  readonly navigator: ModalNavigator | null;
  mounted: boolean;
}

/** Windows that run a nested navigator, in order of first registration. */
const _adaptiveModalWindowKeyList = new Map<string, _WindowRegistration>();

/** The innermost open window that runs a nested navigator, or null. */
export function modalContext(): {
  readonly key: string;
  readonly messenger: ScaffoldMessenger;
  readonly navigator: ModalNavigator | null;
} | null {
  const keys = [..._adaptiveModalWindowKeyList.keys()];
  for (let i = keys.length - 1; i >= 0; i--) {
    const entry = _adaptiveModalWindowKeyList.get(keys[i]);
    if (entry?.mounted) return { key: keys[i], messenger: entry.messenger, navigator: entry.navigator };
  }
  return null;
}

/** Whether the window of a `modalContext` key is still open. */
export function isModalContextMounted(key: string): boolean {
  return _adaptiveModalWindowKeyList.get(key)?.mounted === true;
}

type _SnackState = { readonly id: number; readonly snackBar: SnackBar } | null;

function useSnackBarState(): [_SnackState, ScaffoldMessenger] {
  const [current, setCurrent] = useState<_SnackState>(null);
  const messenger = useMemo<ScaffoldMessenger>(() => {
    let next = 1;
    return {
      showSnackBar: (snackBar) => setCurrent({ id: next++, snackBar }),
      hideCurrentSnackBar: () => setCurrent(null),
    };
  }, []);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setCurrent(null), current.snackBar.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [current]);
  return [current, messenger];
}

function SnackBarView({ state, docked }: { state: _SnackState; docked: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const id = state?.id;
  // A region created already filled is often not read: the text goes through the kit's live region.
  useEffect(() => {
    if (id !== undefined) announce(box.current?.textContent?.trim() ?? '');
  }, [id]);
  if (!state) return null;
  const style: CSSProperties = state.snackBar.width ? { width: state.snackBar.width } : {};
  return (
    <div
      ref={box}
      className={`adaptive-snack-bar ${docked ? 'adaptive-snack-bar-docked' : 'adaptive-snack-bar-floating'}`}
      data-testid="snack-bar"
      style={style}
    >
      {state.snackBar.content}
    </div>
  );
}

let _rootMessenger: ScaffoldMessenger | null = null;

/** The root messenger: snack bars over the whole screen. Mounted by `AdaptiveOverlayHost`'s companion. */
export function RootSnackBarHost() {
  const [state, messenger] = useSnackBarState();
  useLayoutEffect(() => {
    _rootMessenger = messenger;
    return () => {
      if (_rootMessenger === messenger) _rootMessenger = null;
    };
  }, [messenger]);
  return <SnackBarView state={state} docked={false} />;
}

/** The messenger to use: the innermost window's own when there is one, else the root's. */
export function effectiveScaffoldMessenger(): ScaffoldMessenger {
  const inner = modalContext();
  if (inner) return inner.messenger;
  if (_rootMessenger) return _rootMessenger;
  const error = new Error('No snack bar messenger is mounted.');
  reportNonFatal(error);
  return { showSnackBar: () => {}, hideCurrentSnackBar: () => {} };
}

/** A snack bar docked in the innermost window, or floating over the screen outside windows. */
export function adaptiveModalSnackbar(content: ReactNode, layout: KitLayout = currentKitLayout()): SnackBar {
  if (modalContext()) return { content, behavior: 'fixed' };
  if (!layout.isPhone)
    return { content, behavior: 'floating', width: maxTabletFloatingSnackBarWidth(layout.screenWidth) };
  return { content, behavior: 'floating' };
}

/** Builds and shows a snack bar where `adaptiveModalSnackbar` says. */
export function showAdaptiveModalSnackbar(content: ReactNode): void {
  effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(content));
}

// ----------------------------------------------------------------------------- scroll state

/** Whether a window's content is scrolled to its end (or fits) and at its start. */
export interface ModalWindowScrollState {
  readonly atEnd: boolean;
  readonly atStart: boolean;
  report(atStart: boolean, atEnd: boolean): void;
}

const _ScrollStateContext = createContext<ModalWindowScrollState | null>(null);

function ModalWindowScrollStateProvider({ children }: { children: ReactNode }) {
  const outer = use(_ScrollStateContext);
  const [flags, setFlags] = useState({ atStart: false, atEnd: false });
  const value = useMemo<ModalWindowScrollState>(
    () => ({
      ...flags,
      report: (atStart, atEnd) =>
        setFlags((f) => (f.atStart === atStart && f.atEnd === atEnd ? f : { atStart, atEnd })),
    }),
    [flags],
  );
  if (outer) return <>{children}</>;
  return <_ScrollStateContext value={value}>{children}</_ScrollStateContext>;
}

/** The scroll state of the enclosing window frame; fails outside one. */
export function useModalWindowScrollState(): ModalWindowScrollState {
  const state = use(_ScrollStateContext);
  if (!state) throw new Error('No AdaptiveModalWindowScaffold encloses this component.');
  return state;
}

/** The scroll state, or null outside a window frame. */
export function useOptionalModalWindowScrollState(): ModalWindowScrollState | null {
  return use(_ScrollStateContext);
}

// ----------------------------------------------------------------------------- page frame

/** What the page frame hands to the body: the bottom bar and whether the body extends behind it. */
export interface ModalPageFrame {
  readonly bottomBar?: ReactNode;
  readonly extendBody: boolean;
}

const _PageFrameContext = createContext<ModalPageFrame>({ extendBody: false });

export function useModalPageFrame(): ModalPageFrame {
  return use(_PageFrameContext);
}

export interface AdaptiveModalWindowScaffoldProps {
  /** Builds the body, as a rule an `AdaptiveModalWindow`. */
  readonly builder: () => ReactNode;
  /** Run the body in a navigator and snack bar messenger of the window's own (not on Android phones). */
  readonly nestedNavigator?: boolean;
  readonly bottomBar?: ReactNode;
  readonly extendBody?: boolean;
}

/** The page frame of a window's screen. */
export function AdaptiveModalWindowScaffold({
  builder,
  nestedNavigator = false,
  bottomBar,
  extendBody = false,
}: AdaptiveModalWindowScaffoldProps) {
  const layout = useKitLayout();
  const pageRoute = layout.isPhone && !layout.isIOS;
  const nested = nestedNavigator && !pageRoute;
  const key = useId();
  const [snack, messenger] = useSnackBarState();
  const navRef = useRef<HTMLIonNavElement | null>(null);
  const navHolder = useMemo(() => navRef, []);
  const frame = useMemo(() => ({ bottomBar, extendBody }), [bottomBar, extendBody]);
  const builderRef = useRef(builder);
  builderRef.current = builder;
  const route = use(_ModalRouteContext);
  const registerNavigator = use(_RegisterNavigatorContext);
  const dismissible = useAdaptiveModalWindowDismissible();
  const elements = useDeferredElements();

  useLayoutEffect(() => {
    if (!nested) return;
    if (!_adaptiveModalWindowKeyList.has(key))
      _adaptiveModalWindowKeyList.set(key, { messenger, navigator: _navigatorOf(navHolder), mounted: true });
    return () => {
      _adaptiveModalWindowKeyList.delete(key);
    };
  }, [nested, key, messenger, navHolder]);

  useLayoutEffect(() => {
    if (!nested || !registerNavigator) return;
    return registerNavigator(navHolder);
  }, [nested, registerNavigator, navHolder]);

  // Focus follows the navigator's pages (the element IonNav renders fires these as DOM events).
  const hasNav = elements !== null;
  useEffect(() => {
    const nav = navRef.current;
    if (!nested || !hasNav || !nav) return;
    const willChange = () => _rememberOpener(nav);
    const didChange = () => _focusTopPage(nav);
    nav.addEventListener('ionNavWillChange', willChange);
    nav.addEventListener('ionNavDidChange', didChange);
    return () => {
      nav.removeEventListener('ionNavWillChange', willChange);
      nav.removeEventListener('ionNavDidChange', didChange);
    };
  }, [nested, hasNav]);

  const rootParams = useMemo(
    () => ({
      render: () => <_PageFrameContext value={frame}>{builderRef.current()}</_PageFrameContext>,
    }),
    [frame],
  );

  if (!nested) {
    return (
      <ModalWindowScrollStateProvider>
        <_PageFrameContext value={frame}>{builder()}</_PageFrameContext>
      </ModalWindowScrollStateProvider>
    );
  }
  return (
    <_NavigatorContext value={navHolder}>
      <div
        className="adaptive-modal-window-frame"
        data-testid="modal-window-frame"
        data-has-route={route ? 'true' : 'false'}
      >
        {elements ? (
          <elements.IonNav
            ref={navRef}
            root={NavPage}
            rootParams={rootParams}
            swipeGesture={dismissible && layout.isIOS}
          />
        ) : null}
        <SnackBarView state={snack} docked />
      </div>
    </_NavigatorContext>
  );
}

/** Per navigator: its page count after the last change, and the element focused before each push. */
const _navFocus = new WeakMap<HTMLIonNavElement, { depth: number; openers: (Element | null)[] }>();

function _pagesOf(nav: HTMLIonNavElement): HTMLElement[] {
  return [...nav.children].filter((el): el is HTMLElement => el.classList.contains('ion-page'));
}

function _rememberOpener(nav: HTMLIonNavElement | null): void {
  if (!nav) return;
  // The depth is the one the last change left: the toolkit may have added the new page already.
  const state = _navFocus.get(nav) ?? { depth: 1, openers: [] };
  state.openers[state.depth] = document.activeElement;
  _navFocus.set(nav, state);
}

/**
 * After a push or a pop the pages under the top one are inert; a push moves focus into the new
 * page, a pop gives it back to the element that opened the page.
 */
function _focusTopPage(nav: HTMLIonNavElement | null): void {
  if (!nav) return;
  const pages = _pagesOf(nav);
  const top = pages[pages.length - 1];
  for (const page of pages) page.inert = page !== top;
  const state = _navFocus.get(nav) ?? { depth: 1, openers: [] };
  const depth = pages.length;
  if (top && depth > state.depth) focusFirstIn(top);
  else if (top && depth < state.depth) {
    const opener = state.openers[depth];
    if (opener instanceof HTMLElement && top.contains(opener)) restoreFocus(opener);
    else focusFirstIn(top);
  }
  state.depth = depth;
  state.openers.length = depth + 1;
  _navFocus.set(nav, state);
}

// ----------------------------------------------------------------------------- fitted height

/** Tells a floating window the natural height of a page's content (null: the page has gone). */
type _ReportHeight = (page: string, height: number | null) => void;
const _FitHeightContext = createContext<_ReportHeight | null>(null);

/**
 * For a window body: reports the height its content needs, so that a floating window fits it
 * within its bounds. The page shown last (the top of a nested navigator) decides.
 */
export function useReportContentHeight(): ((height: number) => void) | null {
  const report = use(_FitHeightContext);
  const page = useId();
  useEffect(() => (report ? () => report(page, null) : undefined), [report, page]);
  return useMemo(() => (report ? (height: number) => report(page, height) : null), [report, page]);
}

/** The heights the pages of a floating window report; the latest page's counts. */
function useFittedHeight(): [number | null, _ReportHeight] {
  const [height, setHeight] = useState<number | null>(null);
  const pages = useRef(new Map<string, number>());
  const report = useCallback<_ReportHeight>((page, value) => {
    if (value === null) pages.current.delete(page);
    else {
      // A page that reports for the first time is the newest; later reports keep its place.
      pages.current.set(page, value);
    }
    const latest = [...pages.current.values()].at(-1);
    setHeight(latest ?? null);
  }, []);
  return [height, report];
}

// ----------------------------------------------------------------------------- opening

type _RegisterNavigator = (ref: { current: HTMLIonNavElement | null }) => () => void;
const _RegisterNavigatorContext = createContext<_RegisterNavigator | null>(null);

function _isEditable(el: Element | null): el is HTMLElement {
  return (
    !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable)
  );
}

function _rootPresentingElement(): HTMLElement | undefined {
  const pages = document.querySelectorAll<HTMLElement>('ion-router-outlet .ion-page:not(.ion-page-hidden)');
  for (const page of pages) {
    if (!page.closest('ion-modal')) return page;
  }
  return document.querySelector<HTMLElement>('ion-app') ?? undefined;
}

function _topOpenModal(): HTMLElement | undefined {
  const modals = document.querySelectorAll<HTMLElement>('ion-modal.adaptive-modal-window.show-modal');
  return modals.length > 0 ? modals[modals.length - 1] : undefined;
}

interface WindowViewProps {
  readonly handle: OverlayHandle<unknown>;
  readonly builder: () => ReactNode;
  readonly options: AdaptiveModalWindowOptions;
  readonly layout: KitLayout;
  readonly presentingElement: HTMLElement | undefined;
  /** The element focused when the window was asked for; it takes the focus back on closing. */
  readonly opener: Element | null;
}

let _backPriority = 200;

const _overlaySelector = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker';

/** The presented overlay that lies on top of every other, or null. */
export function topmostOverlay(): HTMLElement | null {
  let top: HTMLElement | null = null;
  let topZ = Number.NEGATIVE_INFINITY;
  for (const el of document.querySelectorAll<HTMLElement>(_overlaySelector)) {
    if (el.classList.contains('overlay-hidden')) continue;
    const z = Number.parseInt(getComputedStyle(el).zIndex, 10) || 0;
    if (z >= topZ) {
      top = el;
      topZ = z;
    }
  }
  return top;
}

/** The toolkit focuses the window itself: a keyboard user starts at its first control instead. */
function _focusIntoWindow(modal: HTMLIonModalElement | null): void {
  if (!modal) return;
  const active = document.activeElement;
  if (active && active !== modal && modal.contains(active)) return;
  const pages = modal.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)');
  focusFirstIn(pages[pages.length - 1] ?? modal);
}

/** Gives the focus back to the window's opener unless something outside the window has taken it. */
function _returnFocus(modal: HTMLIonModalElement | null, opener: Element | null): void {
  const active = document.activeElement;
  const lost = !active || active === document.body || !active.isConnected || !!modal?.contains(active);
  // The page under the window stays inert until the toolkit has finished the dismissal.
  if (lost) setTimeout(() => restoreFocus(opener), 0);
}

/**
 * Takes the windows under `modal` out of reach of assistive technology and the focus while it is
 * open (their headers would read as a second banner); gives back a function that returns them.
 */
function _coverWindowsBelow(modal: HTMLIonModalElement | null): () => void {
  if (!modal) return () => {};
  const below = [...document.querySelectorAll<HTMLElement>('ion-modal.adaptive-modal-window')].filter(
    (el) => el !== modal && !el.inert && !el.classList.contains('overlay-hidden'),
  );
  for (const el of below) {
    el.inert = true;
    el.setAttribute('aria-hidden', 'true');
  }
  return () => {
    for (const el of below) {
      el.inert = false;
      el.removeAttribute('aria-hidden');
    }
  };
}

function _applyWindowName(modal: HTMLIonModalElement | null, name: string | null): void {
  if (!modal || !name) return;
  modal.setAttribute('aria-label', name);
  // The dialog role sits on the wrapper inside the modal's shadow root.
  modal.shadowRoot?.querySelector('.modal-wrapper')?.setAttribute('aria-label', name);
}

function AdaptiveModalWindowView({
  handle,
  builder,
  options,
  layout,
  presentingElement,
  opener,
}: WindowViewProps) {
  const container = chooseModalContainer(layout.isPhone, layout.isIOS);
  const dismissible = useAdaptiveModalWindowDismissible();
  const dismissibleRef = useRef(dismissible);
  dismissibleRef.current = dismissible;
  const forceRef = useRef(false);
  const modalRef = useRef<HTMLIonModalElement>(null);
  const uncoverRef = useRef<() => void>(() => {});
  useEffect(() => () => uncoverRef.current(), []);
  const navRefs = useRef<{ current: HTMLIonNavElement | null }[]>([]);
  const nameRef = useRef<string | null>(null);
  const elements = useDeferredElements();

  const route = useMemo<AdaptiveModalRoute>(
    () => ({
      container,
      isIOS: layout.isIOS,
      isPhone: layout.isPhone,
      close: (value) => {
        forceRef.current = true;
        handle.finish(value);
      },
      requestClose: () => {
        if (!dismissibleRef.current) return;
        forceRef.current = true;
        handle.finish(undefined);
      },
      nameWindow: (name) => {
        if (nameRef.current) return;
        nameRef.current = name;
        _applyWindowName(modalRef.current, name);
      },
    }),
    [container, layout.isIOS, layout.isPhone, handle],
  );

  const registerNavigator = useCallback<_RegisterNavigator>((ref) => {
    navRefs.current = [...navRefs.current, ref];
    return () => {
      navRefs.current = navRefs.current.filter((r) => r !== ref);
    };
  }, []);

  const canDismiss = useCallback(
    async (_data?: unknown, role?: string) => {
      if (forceRef.current) return true;
      if (role === 'backdrop') {
        const focused = document.activeElement;
        const keyboardVisible = _isEditable(focused) && !!modalRef.current?.contains(focused);
        const action = floatingWindowBarrierTap({
          keyboardVisible,
          dismissible: dismissibleRef.current && options.floatingWindowOptions?.barrierDismissible !== false,
          isIOS: layout.isIOS && container === 'floating',
        });
        if (action === 'hideKeyboard' && _isEditable(focused)) focused.blur();
        return action === 'close';
      }
      return dismissibleRef.current;
    },
    [layout.isIOS, container, options.floatingWindowOptions?.barrierDismissible],
  );

  // The system back: the inner page first, then the window. True when the window closes.
  const systemBack = useCallback(async () => {
    const nav = navRefs.current[navRefs.current.length - 1]?.current ?? null;
    const innerCanPop = nav ? await nav.canGoBack() : false;
    const action = modalWindowBackAction({ dismissible: dismissibleRef.current, innerCanPop });
    if (action === 'popInner' && nav) await nav.pop();
    else if (action === 'closeWindow') route.close(undefined);
    return action === 'closeWindow';
  }, [route]);

  // The browser's back is the system back too, through a history entry of the window.
  const systemBackRef = useRef(systemBack);
  systemBackRef.current = systemBack;
  const routeName = options.materialNormalNavigationOptions?.routeName ?? null;
  useEffect(() => pushBrowserBackEntry(routeName, async () => !(await systemBackRef.current())), [routeName]);

  // The hardware back on Android. Later windows take precedence.
  useEffect(() => {
    if (layout.isIOS) return;
    const priority = _backPriority++;
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => unknown) => void }>)
        .detail;
      detail.register(priority, systemBack);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [layout.isIOS, systemBack]);

  // Escape is the system back on every platform, taken before the toolkit reads it as a barrier tap.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (!modalRef.current || topmostOverlay() !== modalRef.current) return;
      event.preventDefault();
      event.stopPropagation();
      void systemBack();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [systemBack]);

  const [contentHeight, reportHeight] = useFittedHeight();

  let className = 'adaptive-modal-window';
  let style: CSSProperties | undefined;
  if (container === 'floating') {
    const constraints = floatingWindowConstraints(options.floatingWindowOptions, layout.screenHeight);
    const size = floatingWindowSize(constraints, layout.screenWidth, layout.screenHeight);
    // Until its content has been measured the window takes its upper bound.
    const height =
      contentHeight === null
        ? size.height
        : fittedWindowHeight(contentHeight, constraints, layout.screenHeight);
    className += ' adaptive-floating-window';
    style = {
      '--width': `${size.width}px`,
      '--height': `${height}px`,
      '--border-radius': layout.isIOS ? '12px' : '20px',
      '--backdrop-opacity': 'var(--afw-barrier-opacity)',
    } as CSSProperties;
  } else if (container === 'iosSheet') {
    className += ' adaptive-ios-sheet';
  } else {
    className += ' adaptive-page-route';
  }

  if (!elements) return null;
  const { IonModal } = elements;
  return (
    <IonModal
      ref={modalRef}
      isOpen={handle.isOpen}
      className={className}
      style={style}
      data-container={container}
      data-route-name={options.materialNormalNavigationOptions?.routeName}
      presentingElement={container === 'iosSheet' ? presentingElement : undefined}
      canDismiss={canDismiss}
      onDidPresent={() => {
        _applyWindowName(modalRef.current, nameRef.current);
        uncoverRef.current();
        uncoverRef.current = _coverWindowsBelow(modalRef.current);
        _focusIntoWindow(modalRef.current);
      }}
      onWillDismiss={() => {
        uncoverRef.current();
        uncoverRef.current = () => {};
      }}
      onDidDismiss={(ev) => {
        _returnFocus(modalRef.current, opener);
        handle.onDidDismiss(ev.detail.data);
      }}
    >
      <_ModalRouteContext value={route}>
        <_FitHeightContext value={container === 'floating' ? reportHeight : null}>
          <_RegisterNavigatorContext value={registerNavigator}>{builder()}</_RegisterNavigatorContext>
        </_FitHeightContext>
      </_ModalRouteContext>
    </IonModal>
  );
}

/**
 * Opens a screen in a floating window (layouts that are not phones), the stacked iOS sheet (iOS
 * phones) or a full-screen page (other phones). Resolves with the value the window is closed with.
 */
export function showAdaptiveModalWindow<T>(
  builder: () => ReactNode,
  options: AdaptiveModalWindowOptions = {},
): Promise<T | undefined> {
  const layout = currentKitLayout();
  const presentingElement =
    chooseModalContainer(layout.isPhone, layout.isIOS) === 'iosSheet'
      ? options.cupertinoModalBottomSheetOptions
        ? _rootPresentingElement()
        : (_topOpenModal() ?? _rootPresentingElement())
      : undefined;
  const opener = document.activeElement;
  return pushIonicOverlay<T>((handle) => (
    <AdaptiveModalWindowView
      handle={handle as OverlayHandle<unknown>}
      builder={builder}
      options={options}
      layout={layout}
      presentingElement={presentingElement}
      opener={opener}
    />
  ));
}
