/**
 * A wheel column whose items repeat without end (the month wheel: December is followed by January).
 * Rows snap to the centre; when a scroll ends the wheel reports the centred item and moves back to
 * the middle copy of the items, which looks the same. A new value turns it the short way round.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { useLayoutReport } from '../widgets/client_width';
import { loopedItem, nearestRowOf, recentredRow } from './wheel_loop';

const _copies = 7;

export interface LoopingWheelProps {
  readonly count: number;
  /** The centred item, 0 … count − 1. */
  readonly value: number;
  readonly onChanged: (item: number) => void;
  readonly renderItem: (item: number) => ReactNode;
  /** Items shown greyed; they can be scrolled to. */
  readonly isGreyed?: (item: number) => boolean;
  /** The text a screen reader reads for an item. */
  readonly itemText: (item: number) => string;
  readonly label: string;
  readonly itemHeight?: number;
  readonly height: number;
  readonly testId?: string;
}

export function LoopingWheel({
  count,
  value,
  onChanged,
  renderItem,
  isGreyed,
  itemText,
  label,
  itemHeight = 32,
  height,
  testId,
}: LoopingWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reported = useRef(value);
  /** The row a keyboard step is scrolling to, until the scroll ends. */
  const target = useRef<number | null>(null);
  const pad = Math.max(0, (height - itemHeight) / 2);
  const rowAt = (el: HTMLElement) => Math.round(el.scrollTop / itemHeight);

  // The first position, taken once the wheel has a size (a sheet lays it out when it presents);
  // after that, a value from outside (the snap back into range) turns the wheel to it. Read after
  // each commit's layout. A commit whose value is the one last reported (the parent rendered for
  // something else) leaves a step under way alone.
  const placed = useRef(false);
  useLayoutReport(ref, (el) => {
    if (el.clientHeight === 0) return;
    if (!placed.current) {
      placed.current = true;
      return () => {
        el.scrollTop = recentredRow(reported.current, count, _copies) * itemHeight;
      };
    }
    if (value === reported.current) return;
    const resting = target.current ?? rowAt(el);
    return () => {
      reported.current = value;
      if (loopedItem(resting, count) === value) return;
      target.current = nearestRowOf(value, resting, count);
      el.scrollTo({ top: target.current * itemHeight, behavior: 'smooth' });
    };
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      target.current = null;
      const row = rowAt(el);
      const item = loopedItem(row, count);
      const centred = recentredRow(row, count, _copies);
      if (Math.abs(centred - row) >= count) el.scrollTop = centred * itemHeight;
      if (item !== reported.current) {
        reported.current = item;
        onChanged(item);
      }
    };
    // Browsers without a scroll end event settle once scrolling has paused.
    const onScroll = () => {
      if ('onscrollend' in el) return;
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    el.addEventListener('scrollend', settle);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  });

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    const el = e.currentTarget;
    // One row per press, from the row the wheel rests on (or is heading to).
    const row = (target.current ?? rowAt(el)) + step;
    target.current = row;
    el.scrollTo({ top: row * itemHeight, behavior: 'smooth' });
  };

  const rows = count * _copies;
  return (
    <div
      ref={ref}
      className="looping-wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={value + 1}
      aria-valuetext={itemText(value)}
      data-testid={testId}
      data-value={value}
      onKeyDown={onKeyDown}
      style={{ height, paddingBlock: pad, scrollPaddingBlock: pad }}
    >
      {Array.from({ length: rows }, (_, i) => i).map((row) => {
        const item = loopedItem(row, count);
        const classes = ['looping-wheel-row'];
        if (item === value) classes.push('selected');
        if (isGreyed?.(item)) classes.push('picker-greyed');
        return (
          <div key={row} className={classes.join(' ')} style={{ height: itemHeight }} aria-hidden="true">
            {renderItem(item)}
          </div>
        );
      })}
    </div>
  );
}
