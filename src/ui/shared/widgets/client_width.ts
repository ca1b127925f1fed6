import { type DependencyList, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** The width of the view: the first guess of a box that fills it. */
export const viewportWidth = (): number => window.innerWidth;

/**
 * Called with the element after its layout, before paint: it reads what it needs (reading forces
 * no layout then) and may hand back a change to make, made with the others' in one synchronous
 * render, so that it is drawn in the same frame.
 */
export type LayoutReport = (element: HTMLElement) => (() => void) | undefined;

/** The reports of each observed element (several hooks may follow one element). */
const _reports = new Map<Element, Set<LayoutReport>>();
let _observer: ResizeObserver | undefined;

/**
 * One observer for the page. Its callbacks run after layout and before paint, so reading a size
 * there forces no layout, and a state set there (synchronously) is drawn in the same frame. An
 * element that a change resized is observed again from the next frame: reported again in this one,
 * it would be skipped with a loop error.
 */
function _sharedObserver(): ResizeObserver {
  _observer ??= new ResizeObserver((entries) => {
    const changes = entries.flatMap((entry) => {
      const element = entry.target as HTMLElement;
      const made = [...(_reports.get(element) ?? [])].flatMap((report) => report(element) ?? []);
      return made.length > 0 ? [{ element, made, box: element.getBoundingClientRect() }] : [];
    });
    if (changes.length === 0) return;
    flushSync(() => {
      for (const { made } of changes) for (const change of made) change();
    });
    for (const { element, box } of changes) {
      const now = element.getBoundingClientRect();
      if (now.width === box.width && now.height === box.height) continue;
      _observer?.unobserve(element);
      requestAnimationFrame(() => {
        if (_reports.has(element)) _observer?.observe(element);
      });
    }
  });
  return _observer;
}

/**
 * Reports `element` to `report` after its first layout and after every change of its size (an
 * element that is not laid out is reported 0 wide). Returns the way to stop.
 */
export function observeLayout(element: Element, report: LayoutReport): () => void {
  const reports = _reports.get(element) ?? new Set();
  // Observed anew: the new report hears the element's first layout too.
  reports.add(report);
  _reports.set(element, reports);
  _sharedObserver().observe(element);
  return () => {
    reports.delete(report);
    if (reports.size > 0) return;
    _reports.delete(element);
    _observer?.unobserve(element);
  };
}

/**
 * Reports `element` once more after the coming layout, as at its first: for a change its size does
 * not show (new content in a box of the same size). No-op for an element not observed.
 */
export function reportAgain(element: Element): void {
  if (!_reports.has(element) || !_observer) return;
  _observer.unobserve(element);
  _observer.observe(element);
}

/**
 * Runs `report` on `ref`'s element after its layout, before paint: from its first layout, at every
 * change of its size, and after each commit that changes `deps` (each commit without `deps`), so
 * that a commit's effect on the layout is read without forcing it.
 */
export function useLayoutReport(
  ref: RefObject<HTMLElement | null>,
  report: LayoutReport,
  deps?: DependencyList,
): void {
  useReportAfterLayout(ref, report, deps, true);
}

/**
 * Runs `report` on `ref`'s element once it is laid out (not 0 × 0), before that layout is painted,
 * and again after each commit that changes `deps`; not at other resizes.
 */
export function useLaidOutReport(
  ref: RefObject<HTMLElement | null>,
  report: LayoutReport,
  deps: DependencyList,
): void {
  useReportAfterLayout(ref, report, deps, false);
}

function useReportAfterLayout(
  ref: RefObject<HTMLElement | null>,
  report: LayoutReport,
  deps: DependencyList | undefined,
  resizes: boolean,
): void {
  const latest = useRef(report);
  latest.current = report;
  /** Whether a report is owed: at the first layout, and after a commit that asked for one. */
  const owed = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the element is observed from its mount
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeLayout(element, (el) => {
      if (!resizes) {
        if (!owed.current || (el.clientWidth === 0 && el.clientHeight === 0)) return;
        owed.current = false;
      }
      return latest.current(el);
    });
  }, []);
  const seen = useRef<DependencyList | null>(null);
  useLayoutEffect(() => {
    const previous = seen.current;
    seen.current = deps ?? [];
    if (previous === null) return;
    if (deps && deps.length === previous.length && deps.every((dep, i) => Object.is(dep, previous[i])))
      return;
    owed.current = true;
    if (ref.current) reportAgain(ref.current);
  });
}

/** A box's width, and whether it has been measured yet (else it is the guess). */
export interface ClientWidth {
  readonly width: number;
  /**
   * Read when needed (in a handler): a measure equal to the guess renders nothing again, so that a
   * right guess draws the box's content once.
   */
  readonly isMeasured: () => boolean;
}

/**
 * The client width of `ref`'s element, from its first layout and after every resize, taken before
 * that layout is painted. The first render takes `guess` (0: not known yet). Content drawn at a
 * right guess is drawn once, in the render that mounts it; a wrong one is drawn again before the
 * frame is shown. A box that has no layout yet at its mount (0 wide: inside an element that has not
 * drawn its own content yet, as Ionic's elements do a task after they are added) keeps the guess
 * until it is laid out; later, a box that is hidden measures 0. `measuredWidth` hears each measure
 * in the render that takes it (before that render commits), also one equal to the width shown.
 */
export function useClientWidthState(
  ref: RefObject<HTMLElement | null>,
  guess: () => number = () => 0,
  measuredWidth?: (width: number) => void,
): ClientWidth {
  const [width, setWidth] = useState(guess);
  const measured = useRef(false);
  const onMeasure = useRef(measuredWidth);
  onMeasure.current = measuredWidth;
  const [isMeasured] = useState(() => () => measured.current);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the element is observed from its mount
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeLayout(element, (el) => {
      const next = el.clientWidth;
      if (next === 0 && !measured.current) return;
      measured.current = true;
      return () => {
        setWidth(next);
        onMeasure.current?.(next);
      };
    });
  }, []);
  return { width, isMeasured };
}

/** The client width of `ref`'s element, or `guess` until it is measured (see `useClientWidthState`). */
export function useClientWidth(ref: RefObject<HTMLElement | null>, guess: () => number = () => 0): number {
  return useClientWidthState(ref, guess).width;
}
