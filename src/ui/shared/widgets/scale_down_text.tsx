import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * One line of text at `fontSize` that shrinks until it fits the width its parent gives it
 * (measured at each render and whenever that width changes).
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
  const [, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const element = line.current;
    const available = box.current?.clientWidth ?? 0;
    if (!element) return;
    element.style.fontSize = `${fontSize}px`;
    // Glyph widths do not scale exactly with the size: shrink again while it still overflows.
    const measured = () => element.getBoundingClientRect().width;
    for (let i = 0; i < 4 && available > 0 && measured() > available; i++) {
      const size = Number.parseFloat(element.style.fontSize);
      element.style.fontSize = `${Math.floor((size * available * 10) / measured()) / 10}px`;
    }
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
