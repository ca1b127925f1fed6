import { createContext, type ReactNode, use, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { heroElement, runHeroTransition } from './hero_transition';
import { focusFirstIn, restoreFocus, trapTabKey } from '../../adaptive/focus';
import { type OverlayHandle, pushOverlay } from '../../adaptive/overlay_host';
import { useLaidOutReport } from '../../widgets/client_width';

/** The route name of the viewer. */
export const imageViewerRouteName = '/imageViewerGallery';

/** The viewer's fades, in and out. */
export const imageViewerTransitionMs = 250;

/** What a screen inside a transparent route can do with its route. */
export interface TransparentRouteHandle {
  /** Closes the route (again: nothing happens). */
  pop(): void;
}

const _RouteContext = createContext<TransparentRouteHandle | null>(null);

/** The route of the calling screen, or null outside one. */
export function useTransparentRoute(): TransparentRouteHandle | null {
  return use(_RouteContext);
}

const _openViewers = new Set<OverlayHandle<unknown>>();

/** Closes every open viewer route. */
export function popImageViewerRoutes(): void {
  for (const handle of [..._openViewers]) handle.finish();
}

/** The count of open viewer routes. */
export function openImageViewerCount(): number {
  return _openViewers.size;
}

/** Makes everything outside the element inert; returns how to undo it. */
function _inertOutside(element: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement = element; node.parentElement && node !== document.body; ) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      made.push(sibling);
    }
    node = node.parentElement;
  }
  return () => {
    for (const el of made) el.inert = false;
  };
}

function TransparentRoute({
  handle,
  children,
  heroTag,
  flewIn,
  opener,
}: {
  handle: OverlayHandle<unknown>;
  children: ReactNode;
  heroTag: () => string | null;
  flewIn: boolean;
  opener: Element | null;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [gone, setGone] = useState(false);
  useLayoutEffect(() => {
    _openViewers.add(handle);
    return () => {
      _openViewers.delete(handle);
    };
  }, [handle]);
  // While open the screen beneath is inert and the focus stays in the route; it then goes back
  // to the element that opened the route.
  const { isOpen } = handle;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!isOpen || !element) return;
    const release = _inertOutside(element);
    // a dialog over the route keeps its own Tab order
    const onKey = (event: KeyboardEvent) => {
      const active = document.activeElement;
      if (!active || active === document.body || element.contains(active)) trapTabKey(element, event);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      release();
      // after this commit, unless something outside the route has taken the focus meanwhile
      setTimeout(() => {
        const active = document.activeElement;
        if (!active || active === document.body || element.contains(active)) restoreFocus(opener);
      }, 0);
    };
  }, [isOpen, opener]);
  // Focused into once laid out (finding what takes focus reads the layout), before paint.
  useLaidOutReport(ref, (element) => (isOpen ? () => focusFirstIn(element) : undefined), [isOpen]);
  // flewIn is fixed for the route's life
  useLayoutEffect(() => {
    if (flewIn) return;
    ref.current?.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: imageViewerTransitionMs,
      easing: 'ease',
    });
  }, [flewIn]);
  useEffect(() => {
    if (isOpen) return;
    _openViewers.delete(handle);
    const element = ref.current;
    if (!element) {
      handle.onDidDismiss();
      return;
    }
    // the picture flies back into its cell or card when both are there
    const tag = heroTag();
    if (
      tag &&
      heroElement(tag, false) &&
      runHeroTransition(
        () => element.querySelector(`[data-hero="${CSS.escape(tag)}"]`) as HTMLElement | null,
        () => setGone(true),
        () => heroElement(tag, false),
      )
    ) {
      setTimeout(() => handle.onDidDismiss(), imageViewerTransitionMs);
      return;
    }
    const fade = element.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: imageViewerTransitionMs,
      easing: 'ease',
      fill: 'forwards',
    });
    fade.finished.then(
      () => handle.onDidDismiss(),
      () => handle.onDidDismiss(),
    );
  }, [isOpen, handle, heroTag]);
  if (gone) return null;
  const route: TransparentRouteHandle = { pop: () => handle.finish() };
  return (
    <div
      ref={ref}
      data-route={imageViewerRouteName}
      data-open={isOpen}
      style={{ position: 'fixed', inset: 0, zIndex: 15000, background: 'transparent' }}
    >
      <_RouteContext value={route}>{children}</_RouteContext>
    </div>
  );
}

/**
 * Opens the viewer screen that `builder` makes in a transparent full-screen route over the current
 * screen, fading in and out; resolves when the route has closed.
 */
export function showOnImageViewerGallery<T = void>(
  builder: () => ReactNode,
  options: { heroTag?: string } = {},
): Promise<T | undefined> {
  const opener = document.activeElement;
  const screen = builder();
  // the tag of the current item when the route closes
  const currentTag = () =>
    document.querySelector<HTMLElement>(`[data-route="${imageViewerRouteName}"] [data-hero]`)?.dataset.hero ??
    null;
  const push = (flewIn: boolean) =>
    pushOverlay<T>((handle) => (
      <TransparentRoute
        handle={handle as OverlayHandle<unknown>}
        heroTag={currentTag}
        flewIn={flewIn}
        opener={opener}
      >
        {screen}
      </TransparentRoute>
    ));
  const tag = options.heroTag;
  if (!tag) return push(false);
  return new Promise<T | undefined>((resolve) => {
    const flew = runHeroTransition(
      () => heroElement(tag, false),
      () => void push(true).then(resolve),
      () => heroElement(tag, true),
    );
    if (!flew) void push(false).then(resolve);
  });
}
