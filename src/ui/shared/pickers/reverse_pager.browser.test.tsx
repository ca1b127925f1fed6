import { act, createRef } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { ReversePager, type ReversePagerHandle } from './reverse_pager';
import './pickers.css';

let container: HTMLDivElement;
let root: Root;

afterEach(async () => {
  await unmountTestRoot(container, root);
});

const handle = createRef<ReversePagerHandle>();

const pager = (hidden: boolean, initialPage: number) => (
  // As wide as the view, the pager's first guess.
  <div style={{ display: hidden ? 'none' : 'block', width: '100vw', height: 100 }}>
    <ReversePager
      ref={handle}
      pageCount={5}
      initialPage={initialPage}
      onPage={() => {}}
      renderPage={(page) => <div data-page={page}>{page}</div>}
      testId="pager"
    />
  </div>
);

const box = () => container.querySelector<HTMLElement>('[data-testid="pager"]');

describe('ReversePager', () => {
  // A pager mounted before it has a layout (inside an element that draws its content later) is
  // drawn at the guessed width; when that was right, it is placed as soon as it is laid out.
  it.each([
    ['laid out at mount', false],
    ['laid out after its mount', true],
  ])('%s: shows its initial page', async (_, hiddenAtMount) => {
    ({ container, root } = mountTestRoot());
    await act(async () => root.render(pager(hiddenAtMount, 1)));
    if (hiddenAtMount) {
      expect(box()?.clientWidth).toBe(0);
      // Until then it takes no move.
      expect(handle.current?.isLaidOut()).toBe(false);
      await act(async () => root.render(pager(false, 1)));
    }
    const width = window.innerWidth;
    expect(box()?.clientWidth).toBe(width);
    // Page 1 lies one page left of the right end.
    await vi.waitFor(() => expect(box()?.scrollLeft).toBe(3 * width));
    expect(handle.current?.isLaidOut()).toBe(true);
    expect(handle.current?.currentPage()).toBe(1);
  });
});

describe('ReversePager moves', () => {
  // Only the pages around the one in view are built; a page further away is no snap position yet.
  it.each([
    ['jumps', 'jumpTo'],
    ['animates', 'animateTo'],
  ] as const)('%s to a page far from the built ones and reports only it', async (_, method) => {
    ({ container, root } = mountTestRoot());
    const reported: number[] = [];
    await act(async () =>
      root.render(
        <div style={{ width: 300, height: 100 }}>
          <ReversePager
            ref={handle}
            pageCount={100}
            initialPage={0}
            onPage={(page) => reported.push(page)}
            renderPage={(page) => <div data-page={page}>{page}</div>}
            testId="pager"
          />
        </div>,
      ),
    );
    await vi.waitFor(() => expect(handle.current?.isLaidOut()).toBe(true));
    await act(async () => handle.current?.[method](72));
    await vi.waitFor(() => expect(box()?.scrollLeft).toBe((99 - 72) * 300), { timeout: 5000 });
    await vi.waitFor(() => expect(handle.current?.isMoving()).toBe(false), { timeout: 5000 });
    expect(handle.current?.currentPage()).toBe(72);
    expect(reported.filter((page) => page !== 72)).toEqual([]);
  });
});
