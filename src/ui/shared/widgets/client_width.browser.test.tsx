/*
 * Checks the width hooks and the layout reports against a browser's own layout and ResizeObserver.
 * The tests render small probe components into a container, change that container's style so that
 * the probe's box resizes with it, let frames pass, and compare what was drawn or counted. The
 * counting probes write into a `seen` object owned by the test, so renders and reports can be read
 * without going through the DOM.
 */
import { act, useRef } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import {
  type ClientWidth,
  useClientWidth,
  useClientWidthState,
  useLaidOutReport,
  useLayoutReport,
} from './client_width';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  vi.restoreAllMocks();
  await unmountTestRoot(container, root);
});

/** Counts its renders and hands out its last width state. */
function Counted({ guess, seen }: { guess: number; seen: { renders: number; state?: ClientWidth } }) {
  const ref = useRef<HTMLDivElement>(null);
  seen.state = useClientWidthState(ref, () => guess);
  seen.renders++;
  return <div ref={ref} />;
}

function Probe({ guess }: { guess?: () => number }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useClientWidth(ref, guess);
  return (
    <div ref={ref} data-testid="probe">
      {width}
    </div>
  );
}

/** Counts the reports of each kind on one box; `input` is their dependency. */
function Reported({ input, seen }: { input: number; seen: { every: number; laidOut: number } }) {
  const ref = useRef<HTMLDivElement>(null);
  // The outer function is the report and the inner one the change it hands back, so a count goes
  // up only when the observer runs that change inside its synchronous render.
  useLayoutReport(ref, () => () => void seen.every++, [input]);
  useLaidOutReport(ref, () => () => void seen.laidOut++, [input]);
  return <div ref={ref} />;
}

/**
 * Frame callbacks run before the layout and resize observation of their own frame, so one `frame`
 * ends too early to see a new size. That is why the tests await it twice.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const probe = () => container.querySelector('[data-testid="probe"]')?.textContent;

describe('useClientWidth', () => {
  it('reads no layout while mounting, and has the width by the next frame', async () => {
    container.style.width = '123px';
    const clientWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    act(() => root.render(<Probe guess={() => 50} />));
    expect(probe()).toBe('50');
    // The synchronous `act` leaves no room for an observer callback, so a read counted here could
    // only come from rendering or from the mount effects.
    expect(clientWidth).not.toHaveBeenCalled();
    await act(frame);
    await act(frame);
    expect(probe()).toBe('123');
    container.style.width = '80px';
    await act(frame);
    await act(frame);
    expect(probe()).toBe('80');
  });

  it('keeps the guess while the box is not laid out yet', async () => {
    container.style.display = 'none';
    await act(async () => root.render(<Probe guess={() => 50} />));
    await act(frame);
    await act(frame);
    // A hidden box is 0 wide, and a 0 before the first real measure is dropped, so 50 stays.
    expect(probe()).toBe('50');
    container.style.display = '';
    container.style.width = '70px';
    await act(frame);
    await act(frame);
    expect(probe()).toBe('70');
  });

  it('draws a box whose guess was right once, and knows it measured from its first layout', async () => {
    container.style.width = '123px';
    const seen: { renders: number; state?: ClientWidth } = { renders: 0 };
    act(() => root.render(<Counted guess={123} seen={seen} />));
    expect(seen.state?.isMeasured()).toBe(false);
    await act(frame);
    await act(frame);
    expect(seen.state?.isMeasured()).toBe(true);
    expect(seen.state?.width).toBe(123);
    // The measure does call `setWidth(123)`, but the state is already 123, so React renders
    // nothing again.
    expect(seen.renders).toBe(1);
  });
});

describe('layout reports', () => {
  it('report at the first layout and after a new input; only the every-resize one at a resize', async () => {
    container.style.display = 'none';
    const seen = { every: 0, laidOut: 0 };
    const settle = async () => {
      await act(frame);
      await act(frame);
    };
    act(() => root.render(<Reported input={1} seen={seen} />));
    await settle();
    // Not laid out: no laid-out report yet.
    expect(seen.laidOut).toBe(0);
    container.style.display = '';
    container.style.width = '100px';
    await settle();
    expect(seen.laidOut).toBe(1);
    // This report has no size check, so runs while the box was hidden may count too; later counts
    // are taken relative to this one.
    const every = seen.every;
    container.style.width = '60px';
    await settle();
    expect(seen).toEqual({ every: every + 1, laidOut: 1 });
    // A render with the same input asks for nothing; a new input for one of each.
    act(() => root.render(<Reported input={1} seen={seen} />));
    await settle();
    expect(seen).toEqual({ every: every + 1, laidOut: 1 });
    act(() => root.render(<Reported input={2} seen={seen} />));
    await settle();
    // Both hooks observe the element anew, yet the coming layout delivers it once, so each count
    // rises by one and not two.
    expect(seen).toEqual({ every: every + 2, laidOut: 2 });
  });
});
