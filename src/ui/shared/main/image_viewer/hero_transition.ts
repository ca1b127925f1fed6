import { flushSync } from 'react-dom';

// The picture of a cell or card flies into the viewer and back through the View Transitions API
// where the browser has it; elsewhere the route only fades.

/** The transition name the flying picture carries while a transition runs. */
export const heroTransitionName = 'image-viewer-hero';

type _StartViewTransition = (update: () => void) => {
  ready: Promise<void>;
  updateCallbackDone: Promise<void>;
  finished: Promise<void>;
};

function _starter(): _StartViewTransition | null {
  const start = (document as { startViewTransition?: _StartViewTransition }).startViewTransition;
  if (typeof start !== 'function') return null;
  if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  return start.bind(document);
}

/** The element that carries `tag`, inside or outside the viewer routes. */
export function heroElement(tag: string, inViewer: boolean): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>(`[data-hero="${CSS.escape(tag)}"]`)) {
    if (Boolean(element.closest('[data-route]')) === inViewer) return element;
  }
  return null;
}

/**
 * Runs `update` (a React change, flushed at once) as a shared-element transition from the element
 * `from` finds to the one `to` finds afterwards. Returns false, without running anything, when the
 * browser cannot or there is no element to fly from.
 */
export function runHeroTransition(
  from: () => HTMLElement | null,
  update: () => void,
  to: () => HTMLElement | null,
): boolean {
  const start = _starter();
  const source = start ? from() : null;
  if (!start || !source) return false;
  source.style.viewTransitionName = heroTransitionName;
  let target: HTMLElement | null = null;
  const transition = start(() => {
    source.style.viewTransitionName = '';
    flushSync(update);
    target = to();
    if (target) target.style.viewTransitionName = heroTransitionName;
  });
  const clear = () => {
    source.style.viewTransitionName = '';
    if (target) target.style.viewTransitionName = '';
  };
  // A transition skipped by the next one rejects its promises; the update itself has run.
  transition.ready.catch(() => {});
  transition.updateCallbackDone.catch(() => {});
  transition.finished.then(clear, clear);
  return true;
}
