import { act, Profiler, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { ShimmerText } from './shimmer';

let container: HTMLDivElement;
let root: Root;
let commits: number;

beforeEach(() => {
  ({ container, root } = mountTestRoot());
  commits = 0;
});

afterEach(async () => {
  await unmountTestRoot(container, root);
});

async function render(node: ReactNode) {
  await act(async () =>
    root.render(
      <Profiler id="shimmer" onRender={() => commits++}>
        {node}
      </Profiler>,
    ),
  );
}

/** The text's own size in the same style, for comparison. */
function textSize(text: string, fontSize: number): { width: number; height: number } {
  const probe = document.createElement('span');
  probe.style.cssText = `font-size:${fontSize}px;white-space:pre;position:absolute`;
  probe.textContent = text;
  document.body.append(probe);
  const rect = probe.getBoundingClientRect();
  probe.remove();
  return { width: rect.width, height: rect.height };
}

function boxes(): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('[data-testid="shimmer"]')];
}

describe('ShimmerText', () => {
  it('sizes every box from its text, rounded up, in the commit that shows it', async () => {
    await render(
      <>
        <ShimmerText text="Weight" style={{ fontSize: 20 }} />
        <ShimmerText text="A much longer line of text" style={{ fontSize: 14 }} />
        <ShimmerText text="Fixed" style={{ fontSize: 14 }} width={40} radius={2} />
      </>,
    );
    const [first, second, fixed] = boxes();
    const weight = textSize('Weight', 20);
    expect(first.style.width).toBe(`${Math.ceil(weight.width)}px`);
    expect(first.style.height).toBe(`${Math.ceil(weight.height)}px`);
    const radius = Math.min(18, Math.max(5, Math.ceil(weight.height) / 3));
    expect(Number.parseFloat(first.style.borderRadius)).toBeCloseTo(radius, 3);
    expect(second.style.width).toBe(`${Math.ceil(textSize('A much longer line of text', 14).width)}px`);
    expect([fixed.style.width, fixed.style.borderRadius]).toEqual(['40px', '2px']);
    // measuring renders nothing again
    expect(commits).toBe(1);
  });

  it('measures again when the text changes, and keeps its size across other renders', async () => {
    await render(<ShimmerText text="short" style={{ fontSize: 16 }} />);
    const box = boxes()[0];
    const short = box.style.width;
    await render(<ShimmerText text="a good deal longer" style={{ fontSize: 16 }} />);
    expect(boxes()[0]).toBe(box);
    expect(box.style.width).toBe(`${Math.ceil(textSize('a good deal longer', 16).width)}px`);
    expect(box.style.width).not.toBe(short);
    await render(<ShimmerText text="a good deal longer" style={{ fontSize: 16 }} emphasized />);
    expect(box.style.width).toBe(`${Math.ceil(textSize('a good deal longer', 16).width)}px`);
  });
});
