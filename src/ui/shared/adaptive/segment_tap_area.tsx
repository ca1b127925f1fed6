import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

/**
 * A segment control drawn shorter than a finger: the band above and below it takes the taps too,
 * each for the segment button over whose width it falls. The control's drawn size and its place in
 * the layout stay as they are.
 */
export function SegmentTapArea({
  children,
  style,
  className,
}: {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const area = ref.current;
    if (!area) return;
    const onClick = (event: MouseEvent) => {
      // The band, and the control's own edge around its buttons.
      const target = event.target as Element;
      if (target !== area && !(target.tagName === 'ION-SEGMENT' && target.parentElement === area)) return;
      for (const button of area.querySelectorAll<HTMLElement>('ion-segment-button')) {
        const box = button.getBoundingClientRect();
        if (event.clientX >= box.left && event.clientX < box.right) {
          if (!button.matches('.segment-button-disabled')) button.click();
          return;
        }
      }
    };
    area.addEventListener('click', onClick);
    return () => area.removeEventListener('click', onClick);
  }, []);
  return (
    <div ref={ref} className={`kit-segment-tap-area ${className ?? ''}`} style={style}>
      {children}
    </div>
  );
}
