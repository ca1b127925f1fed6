import { act, useRef } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { type ClientWidth, useClientWidth, useClientWidthState } from './client_width';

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

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const probe = () => container.querySelector('[data-testid="probe"]')?.textContent;

describe('useClientWidth', () => {
  it('reads no layout while mounting, and has the width by the next frame', async () => {
    container.style.width = '123px';
    const clientWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    act(() => root.render(<Probe guess={() => 50} />));
    expect(probe()).toBe('50');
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
    expect(seen.renders).toBe(1);
  });
});
