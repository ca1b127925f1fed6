/*
 * Renders ShimmerText with real browser layout and checks its boxes against the measured size of
 * the same text in a plain span. Each test gets a fresh root and a commit counter at zero;
 * `render` counts commits through a Profiler, and `boxes` with `size` read back what was laid out.
 */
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
  // Awaiting `act` flushes effects, so sizes are final when a test reads them.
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
  // Absolute positioning shrinks the span to its text, and `pre` prevents wrapping and collapsed
  // spaces. It must be in the document to have a size.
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

function size(box: HTMLElement): { width: number; height: number; radius: number } {
  const rect = box.getBoundingClientRect();
  // The computed radius is a string such as "18px"; parseFloat drops the unit.
  return {
    width: rect.width,
    height: rect.height,
    radius: Number.parseFloat(getComputedStyle(box).borderTopLeftRadius),
  };
}

describe('ShimmerText', () => {
  it('covers its text exactly, with corners from the line height, in the commit that shows it', async () => {
    await render(
      <>
        <ShimmerText text="Weight" style={{ fontSize: 20 }} />
        <ShimmerText text="A much longer line of text" style={{ fontSize: 14 }} />
        <ShimmerText text="Fixed" style={{ fontSize: 14 }} width={40} radius={2} />
        <ShimmerText text="Big" style={{ fontSize: 60 }} />
        <ShimmerText text="tiny" style={{ fontSize: 8 }} />
      </>,
    );
    const [first, second, fixed, big, tiny] = boxes().map(size);
    const weight = textSize('Weight', 20);
    // as wide as the text, rounded up to a whole pixel
    expect(first!.width).toBe(Math.ceil(weight.width));
    expect(first!.height).toBeCloseTo(weight.height, 1);
    // A third of the line, from 5 to 18 pixels.
    expect(first!.radius).toBeCloseTo(weight.height / 3, 1);
    // A third of a 60 px font's line exceeds 18, so the upper limit applies; at 8 px the third
    // falls below 5 and the lower one does.
    expect(big!.radius).toBe(18);
    expect(tiny!.radius).toBe(5);
    expect(second!.width).toBe(Math.ceil(textSize('A much longer line of text', 14).width));
    // An explicit width and radius win over the measured ones.
    expect([fixed!.width, fixed!.radius]).toEqual([40, 2]);
    // sizing renders nothing again
    expect(commits).toBe(1);
  });

  it('follows a new text, and keeps its size across other renders', async () => {
    await render(<ShimmerText text="short" style={{ fontSize: 16 }} />);
    const box = boxes()[0]!;
    const short = size(box).width;
    await render(<ShimmerText text="a good deal longer" style={{ fontSize: 16 }} />);
    // The same element proves an update in place, not a remount.
    expect(boxes()[0]).toBe(box);
    const long = textSize('a good deal longer', 16).width;
    expect(size(box).width).toBe(Math.ceil(long));
    expect(size(box).width).toBeGreaterThan(short);
    // Only `emphasized` changes here, so the width set for the unchanged text must survive the
    // render.
    await render(<ShimmerText text="a good deal longer" style={{ fontSize: 16 }} emphasized />);
    expect(size(box).width).toBe(Math.ceil(long));
  });
});
