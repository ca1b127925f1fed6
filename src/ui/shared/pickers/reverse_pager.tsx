/**
 * A horizontal pager that runs in reverse: page 0 lies at the right end and page p is p pages to
 * its left. Pages snap by CSS scroll-snap; only the pages around the current one are built (the
 * current one first, its neighbours once it has been drawn), and (unless told otherwise) those out of view are inert, so that focus never reaches them and never
 * scrolls the pager.
 */
import {
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useAfterFirstPaint } from '../widgets/after_first_paint';
import { useClientWidthState, viewportWidth } from '../widgets/client_width';

export interface ReversePagerHandle {
  /** The page under the viewport, truncated; 0 before the pager has been laid out. */
  currentPage(): number;
  /** True while the user drags or the pager scrolls. */
  isScrolling(): boolean;
  /** True while a `jumpTo` or `animateTo` is under way; another call redirects it. */
  isMoving(): boolean;
  isLaidOut(): boolean;
  jumpTo(page: number): void;
  animateTo(page: number): void;
}

export interface ReversePagerProps {
  readonly pageCount: number;
  readonly initialPage: number;
  /** Called when the page under the viewport (rounded) becomes another page, also while dragging. */
  readonly onPage: (page: number) => void;
  readonly renderPage: (page: number) => ReactNode;
  readonly testId?: string;
  /** False keeps the pages out of view focusable, for content that keeps its own one tab stop. */
  readonly inertOutOfView?: boolean;
  /** The width the box is drawn at until it is measured; the view's width by default. */
  readonly widthGuess?: () => number;
}

const _builtAround = 2;

export const ReversePager = forwardRef<ReversePagerHandle, ReversePagerProps>(function ReversePager(
  { pageCount, initialPage, onPage, renderPage, testId, inertOutOfView = true, widthGuess = viewportWidth },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  /** Puts the page in view at the right end of its page; set below, once `leftOf` is known. */
  const place = useRef((_width: number) => {});
  // A measure equal to the guess renders nothing again: the box is placed at that measure.
  const { width, isMeasured } = useClientWidthState(box, widthGuess, (measured) => place.current(measured));
  const [shown, setShown] = useState(initialPage);
  /** The page that is not inert: the one a move goes to, else the one in view. */
  const [active, setActive] = useState(initialPage);
  const reported = useRef(initialPage);
  const scrolling = useRef(false);
  const dragging = useRef(false);
  /** A programmatic move: its pages in between are not reported. */
  const moving = useRef(false);
  const moveTarget = useRef(initialPage);
  const idle = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(idle.current), []);
  const neighbours = useAfterFirstPaint();
  const around = neighbours ? _builtAround : 0;
  const onPageRef = useRef(onPage);
  onPageRef.current = onPage;

  const leftOf = (page: number) => (pageCount - 1 - page) * width;
  const pageAt = (left: number) => pageCount - 1 - left / width;

  /**
   * Whether the box has been measured and scrolled to its page: until then it takes no move, and
   * its scrolls are the browser's own.
   */
  const placed = useRef(false);
  const ready = () => isMeasured() && width > 0 && placed.current;
  place.current = (measured) => {
    const el = box.current;
    // A new width is placed by the render that takes it (below).
    if (!el || measured !== width || width === 0 || placed.current) return;
    el.scrollLeft = leftOf(reported.current);
    placed.current = true;
  };
  // Keeps the page in view when the measured width or the page count changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-placed on layout changes only
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || width === 0 || !isMeasured()) return;
    el.scrollLeft = leftOf(reported.current);
    placed.current = true;
  }, [width, pageCount]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const end = () => {
      scrolling.current = false;
      if (moving.current && width > 0) {
        const page = Math.round(pageAt(el.scrollLeft));
        // The end of a scroll that a newer move redirected: that move goes on.
        if (page !== moveTarget.current) return;
        moving.current = false;
        setActive(page);
        if (page !== reported.current) {
          reported.current = page;
          onPageRef.current(page);
        }
      }
    };
    el.addEventListener('scrollend', end);
    return () => el.removeEventListener('scrollend', end);
  });

  const pendingScroll = useRef<{ page: number; behavior: ScrollBehavior } | null>(null);
  useLayoutEffect(() => {
    const scroll = pendingScroll.current;
    if (!scroll) return;
    pendingScroll.current = null;
    box.current?.scrollTo({ left: leftOf(scroll.page), behavior: scroll.behavior });
  });

  const move = (page: number, behavior: ScrollBehavior) => {
    const el = box.current;
    if (!el || !ready()) return;
    const target = Math.max(0, Math.min(pageCount - 1, page));
    setShown(target);
    setActive(target);
    if (Math.abs(el.scrollLeft - leftOf(target)) < 1) {
      // Already there, also when a move under way is sent back before it left: it stops here.
      if (moving.current) el.scrollTo({ left: leftOf(target), behavior: 'instant' });
      moving.current = false;
      reported.current = target;
      return;
    }
    moving.current = true;
    moveTarget.current = target;
    // A page that is not built yet is no snap position: a scroll to it would snap elsewhere. It is
    // scrolled to once the render that builds it is laid out.
    if (Math.abs(target - shown) <= around) el.scrollTo({ left: leftOf(target), behavior });
    else pendingScroll.current = { page: target, behavior };
    if (behavior === 'instant') {
      moving.current = false;
      reported.current = target;
    }
  };

  useImperativeHandle(ref, () => ({
    currentPage: () => {
      const el = box.current;
      if (!el || !ready()) return 0;
      return Math.trunc(pageAt(el.scrollLeft));
    },
    isScrolling: () => scrolling.current || dragging.current,
    isMoving: () => moving.current,
    isLaidOut: ready,
    jumpTo: (page) => move(page, 'instant'),
    animateTo: (page) => move(page, 'smooth'),
  }));

  const onScroll = () => {
    const el = box.current;
    if (!el || !ready()) return;
    scrolling.current = true;
    // Some programmatic scrolls end without a scrollend event.
    clearTimeout(idle.current);
    idle.current = setTimeout(() => box.current?.dispatchEvent(new Event('scrollend')), 200);
    const page = Math.round(pageAt(el.scrollLeft));
    setShown(page);
    if (moving.current) return;
    setActive(page);
    if (page === reported.current) return;
    reported.current = page;
    onPageRef.current(page);
  };

  const pages: number[] = [];
  for (let p = Math.max(0, shown - around); p <= Math.min(pageCount - 1, shown + around); p++) {
    pages.push(p);
  }
  return (
    <div
      className="rpager"
      ref={box}
      onScroll={onScroll}
      onPointerDown={() => {
        // The user takes over from a programmatic move: report the pages again.
        moving.current = false;
        dragging.current = true;
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
      data-testid={testId}
    >
      <div className="rpager-track" style={{ width: pageCount * width }}>
        {width > 0 &&
          pages.map((p) => (
            <div
              key={p}
              className="rpager-page"
              style={{ left: leftOf(p), width }}
              data-page={p}
              inert={inertOutOfView && p !== active}
            >
              {renderPage(p)}
            </div>
          ))}
      </div>
    </div>
  );
});
