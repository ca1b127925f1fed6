import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useLayoutReport } from './client_width';

/**
 * Sets `line`'s font to `fontSize`, then shrinks it until the line is at most `available()` wide,
 * read at that size (no shrinking while it is 0: not laid out). Run it after layout (in a layout
 * report), where its reads force no layout of the page.
 */
export function shrinkFontToFit(line: HTMLElement, fontSize: number, room: () => number): void {
  line.style.fontSize = `${fontSize}px`;
  const available = room();
  // Glyph widths do not scale exactly with the size: shrink again while it still overflows.
  const measured = () => line.getBoundingClientRect().width;
  for (let i = 0; i < 4 && available > 0 && measured() > available; i++) {
    const size = Number.parseFloat(line.style.fontSize);
    line.style.fontSize = `${Math.floor((size * available * 10) / measured()) / 10}px`;
  }
}

/**
 * One line of text at `fontSize` that shrinks until it fits the width its parent gives it
 * (measured after each render's layout and whenever that width changes, before paint).
 */
export function ScaleDownText({
  text,
  fontSize,
  className,
  style,
}: {
  text: ReactNode;
  fontSize: number;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutReport(box, (element) => () => {
    if (line.current) shrinkFontToFit(line.current, fontSize, () => element.clientWidth);
  });
  return (
    <span
      ref={box}
      className={className}
      style={{ ...style, display: 'block', minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      <span ref={line} style={{ fontSize }}>
        {text}
      </span>
    </span>
  );
}
