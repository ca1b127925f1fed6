import { atom, useSetAtom, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import { keepAliveFamily, useAtomValue } from '../../../../../fernwick/core/providers';
import { useLaidOutReport } from '../../../widgets/client_width';

const _pagePosition = keepAliveFamily(() => {
  const position = atom(0);
  position.debugLabel = '_currentPageFilterProvider';
  return position;
});

/**
 * The pager's page position, fractional during a swipe. It lives 300 s after it was built and as
 * long as it is watched, so a new section opens on the graph shown last within that time.
 */
export function currentPageFilterProvider() {
  return _pagePosition(0);
}

/** Resolves at the next animation frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export interface PagerHandle {
  /**
   * Scrolls to a page over about 350 ms; resolves once it has arrived. A page not built yet (a
   * graph just added whose count has not come) is scrolled to once the pager has it.
   */
  animateTo(page: number): Promise<void>;
}

/** How long an animated move may take before it is taken as arrived. */
const _arrivalTimeoutMs = 600;

/** Scrolls `element` to `page` smoothly, stopping a move under way; resolves once it has arrived. */
function _scrollToPage(element: HTMLElement | null, page: number): Promise<void> {
  if (!element) return Promise.resolve();
  const left = page * element.clientWidth;
  if (Math.abs(element.scrollLeft - left) < 1) {
    // Where it stands: a smooth move asked before, not under way yet, is stopped there.
    element.scrollTo({ left, behavior: 'instant' });
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener('scrollend', done);
      resolve();
    };
    const timer = setTimeout(done, _arrivalTimeoutMs);
    element.addEventListener('scrollend', done);
    element.scrollTo({ left, behavior: 'smooth' });
  });
}

/**
 * A horizontal pager on CSS scroll snapping: one page fills the view, and every scroll reports the
 * fractional page position to `currentPageFilterProvider`. The pages out of view are inert, so that
 * focus never reaches them and never scrolls the pager.
 */
export function WeeklyProgressPager({
  count,
  children,
  pageStyle,
  ref,
}: {
  count: number;
  children: (index: number) => ReactNode;
  pageStyle?: CSSProperties;
  ref?: Ref<PagerHandle>;
}) {
  const store = useStore();
  const setPosition = useSetAtom(currentPageFilterProvider());
  const scroller = useRef<HTMLDivElement>(null);
  // The page in view, rounded: a swipe renders the pager again only when it passes half way.
  const roundedPosition = useMemo(() => selectAtom(currentPageFilterProvider(), Math.round), []);
  const shown = Math.min(useAtomValue(roundedPosition), count - 1);
  // A move asked for a page the pager does not have yet; made once the count covers it.
  const waiting = useRef<{ page: number; go: () => void; drop: () => void } | null>(null);
  const countNow = useRef(count);
  countNow.current = count;

  useEffect(() => {
    const move = waiting.current;
    if (move && move.page < count) {
      waiting.current = null;
      move.go();
    }
  }, [count]);
  useEffect(() => () => waiting.current?.drop(), []);

  // Opens at the stored page (whole part), once laid out, before that layout is painted.
  useLaidOutReport(
    scroller,
    (element) => {
      const page = Math.min(Math.trunc(store.get(currentPageFilterProvider())), count - 1);
      // A new scroller is at its first page already.
      if (page <= 0) return;
      const left = page * element.clientWidth;
      return () => {
        element.scrollLeft = left;
      };
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateTo(page: number) {
        waiting.current?.drop();
        waiting.current = null;
        if (page >= countNow.current)
          return new Promise<void>((resolve) => {
            waiting.current = {
              page,
              go: () => void _scrollToPage(scroller.current, page).then(resolve),
              drop: resolve,
            };
          });
        return _scrollToPage(scroller.current, page);
      },
    }),
    [],
  );

  return (
    <div
      ref={scroller}
      data-testid="graph-pager"
      className="graph-pager"
      onScroll={(e) => {
        const element = e.currentTarget;
        if (element.clientWidth > 0) setPosition(element.scrollLeft / element.clientWidth);
      }}
      style={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          key={i}
          data-testid="graph-page"
          inert={i !== shown}
          style={{
            flex: '0 0 100%',
            minWidth: 0,
            overflow: 'hidden',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            boxSizing: 'border-box',
            height: '100%',
            ...pageStyle,
          }}
        >
          {children(i)}
        </div>
      ))}
    </div>
  );
}
