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
    let renders = 0;
    let state: ClientWidth | undefined;
    function Counted() {
      const ref = useRef<HTMLDivElement>(null);
      state = useClientWidthState(ref, () => 123);
      renders++;
      return <div ref={ref} />;
    }
    act(() => root.render(<Counted />));
    expect(state?.isMeasured()).toBe(false);
    await act(frame);
    await act(frame);
    expect(state?.isMeasured()).toBe(true);
    expect(state?.width).toBe(123);
    expect(renders).toBe(1);
  });
});
