/**
 * The timeline's day pager: today at the right, older days to the left, as far back as the first
 * timeline day. A window of pages is moved by a transform, so the length of the past costs
 * nothing; only the pages around the shown one (and around an animation's start) are built, and
 * all but the shown one are inert.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { DateTime } from '../../../../core/models';
import { useThemeData } from '../../../../fernwick/ui/shared/theme';
import { useScreenSize } from '../../../../layout_info';
import { useAfterFirstPaint } from '../../widgets/after_first_paint';
import { useClientWidth, viewportWidth } from '../../widgets/client_width';
import { dividerColor, dividerWidth, shadedBackground } from './timeline_colors';
import {
  dateOfPage,
  lastPage,
  pageOfDate,
  pagerGutter,
  settlePage,
  viewportFraction,
} from './timeline_page_rules';

/**
 * Page 0 is today and higher numbers are older days. The pager moves itself on a swipe and then
 * reports the page; the parent answers by changing the selected date.
 */
export interface DayPagerProps {
  readonly today: DateTime;
  readonly selected: DateTime;
  /** A page the user swiped to (never a page the pager was moved to). */
  readonly onUserPage: (page: number) => void;
  readonly renderPage: (date: DateTime) => ReactNode;
}

/**
 * Lives in a ref and is mutated on each move, so tracking the finger needs no extra renders. The
 * axis stays null until the gesture has shown its direction.
 */
interface _Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly startPage: number;
  axis: 'x' | 'y' | null;
  lastX: number;
  lastTime: number;
  /**
   * In pages per millisecond, positive towards older days: 30 px in 10 ms on a 300 px page is
   * 0.01.
   */
  velocity: number;
}

/**
 * Milliseconds, for moves that follow a changed date; the shorter one below ends a swipe.
 */
const _followDuration = 350;
const _settleDuration = 250;

export function DayPager({ today, selected, onUserPage, renderPage }: DayPagerProps) {
  const theme = useThemeData();
  const screen = useScreenSize();
  const box = useRef<HTMLDivElement>(null);
  const width = useClientWidth(box, viewportWidth);
  // A page number that turns fractional during a drag. The initializer runs only once; later date
  // changes arrive through the effect below.
  const [position, setPosition] = useState(() => pageOfDate(today, selected));
  const [animation, setAnimation] = useState<{ from: number; duration: number; curve: string } | null>(null);
  const drag = useRef<_Drag | null>(null);
  const [dragging, setDragging] = useState(false);
  // The shown page is built first, its neighbours once it has been drawn.
  const neighbours = useAfterFirstPaint();
  const last = lastPage(today);
  const fraction = viewportFraction(screen.width);
  const pageWidth = width * fraction;
  // A width of 0 means there is nothing to lay out yet: no pages are rendered and pointer presses
  // are ignored.
  const gutter = width > 0 ? pagerGutter(width, fraction, dividerWidth) : 0;

  // Both updates land in one render, so the transition is set when the transform changes. The old
  // position is kept as the start, so the pages there stay built while they slide away.
  const animateTo = (page: number, duration: number, curve: string) => {
    setAnimation({ from: position, duration, curve });
    setPosition(page);
  };

  // Any change of the selected date that the pager did not make moves it (not while dragged).
  const shownPage = Math.trunc(position);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the selected day and today only
  useEffect(() => {
    // A horizontal drag owns the position; moving it here would pull the page from under the
    // finger.
    if (drag.current?.axis === 'x') return;
    // After a swipe the parent's new date matches the page already reached, so no second animation
    // starts. The integer test matters because 2.4 truncates to 2 and would otherwise pass as
    // resting on page 2.
    if (dateOfPage(today, shownPage).equals(selected) && Number.isInteger(position)) return;
    const target = pageOfDate(today, selected);
    if (target === position) return;
    // If the date changes again before the frame runs, the cleanup drops this move and the newer
    // one takes its place.
    const frame = requestAnimationFrame(() => animateTo(target, _followDuration, 'ease'));
    return () => cancelAnimationFrame(frame);
  }, [selected.millisecondsSinceEpoch, today.millisecondsSinceEpoch]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // One pointer at a time: a second finger is ignored until the first is lifted or cancelled.
    if (drag.current || width === 0) return;
    // During an animation the position already holds its target, so a new drag counts from the
    // page being moved to.
    const start = Math.round(position);
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      startPage: start,
      axis: null,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === null) {
      // Movement under 8 px may still be a tap, so the axis stays open.
      if (Math.max(Math.abs(dx), Math.abs(dy)) < 8) return;
      // The choice holds for the rest of the gesture, and a tie counts as vertical. Vertical
      // movement is left to the browser's own scrolling, which pan-y permits.
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (d.axis === 'x') {
        // Capture keeps the move and end events coming when the pointer leaves the pager.
        e.currentTarget.setPointerCapture(e.pointerId);
        // With the transition removed, the transform follows the finger without lag.
        setAnimation(null);
        setDragging(true);
        window.getSelection()?.removeAllRanges();
      }
    }
    if (d.axis !== 'x') return;
    // Two events can carry the same timestamp; at least 1 ms avoids dividing by zero.
    const dt = Math.max(1, e.timeStamp - d.lastTime);
    // Only the latest step counts, so a swipe that slows before release ends with a low velocity.
    d.velocity = (e.clientX - d.lastX) / pageWidth / dt;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    // A swipe to the right brings the older day in from the left.
    setPosition(Math.max(-0.15, Math.min(last + 0.15, d.startPage + dx / pageWidth)));
  };

  // Serves both release and cancel, so a cancelled drag also settles on a page instead of stopping
  // between two.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Cleared before the page is reported, or the effect would take the drag as still running and
    // skip the date change.
    drag.current = null;
    if (d.axis !== 'x') return;
    setDragging(false);
    const target = settlePage(d.startPage, position, d.velocity, last);
    animateTo(target, _settleDuration, 'ease-out');
    // Falling back to the starting page is not a page change and goes unreported.
    if (target !== d.startPage) onUserPage(target);
  };

  const pages = new Set<number>();
  // Position 3 adds pages 2 to 4, and 2.5 adds 1 to 4, cut to the range from 0 to last.
  const around = (p: number) => {
    for (let i = Math.floor(p) - 1; i <= Math.ceil(p) + 1; i++) if (i >= 0 && i <= last) pages.add(i);
  };
  if (neighbours || animation || dragging) {
    around(position);
    // A jump from page 0 to 40 builds 0, 1 and 39 to 41, not the days between.
    if (animation) around(animation.from);
  } else pages.add(Math.round(position));

  const background = shadedBackground(theme, -0.02);
  return (
    <div
      ref={box}
      className="day-pager"
      data-testid="day-pager"
      data-page={position}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: '100%',
        touchAction: 'pan-y',
        userSelect: dragging ? 'none' : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${position * pageWidth}px)`,
          transition: animation ? `transform ${animation.duration}ms ${animation.curve}` : undefined,
        }}
        onTransitionEnd={(e) => {
          // Transition events bubble, so one from inside a page must not end the pager's
          // animation.
          if (e.target === e.currentTarget) setAnimation(null);
        }}
      >
        {width > 0 &&
          [...pages].map((page) => {
            const date = dateOfPage(today, page);
            // With a width of 400 and pages of 360, page 1 sits at 20 - 360 = -340, and position 1
            // shifts it by 360 to 20, centred. Keying by date keeps a day's content mounted when a
            // new today renumbers the pages.
            return (
              <div
                key={date.millisecondsSinceEpoch}
                data-testid="timeline-day-page"
                data-page={page}
                data-day={date.formatToDayId()}
                inert={page !== Math.round(position)}
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  left: (width - pageWidth) / 2 - page * pageWidth,
                  width: page === 0 ? pageWidth - gutter : pageWidth,
                  boxSizing: 'border-box',
                  background,
                  paddingLeft: gutter,
                  paddingRight: page === 0 ? 0 : gutter,
                }}
              >
                <div
                  style={{
                    height: '100%',
                    background: 'var(--ion-background-color)',
                    borderLeft: `${dividerWidth}px solid ${dividerColor}`,
                    borderRight: `${dividerWidth}px solid ${dividerColor}`,
                  }}
                >
                  {renderPage(date)}
                </div>
              </div>
            );
          })}
      </div>
    </div>
  );
}
