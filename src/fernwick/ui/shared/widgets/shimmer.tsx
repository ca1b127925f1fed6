import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Color } from '../theme/colors';
import { cssColor } from '../theme/colors';
import { useThemeData } from '../theme/theme_scope';
import { shimmerColors, shimmerTextBox } from './shimmer_rules';
import { useTextScaleFactor } from '../helpers/text_scale';
import './shimmer.css';

export interface ShimmerBoxProps {
  /** Logical pixels; absent: the width the parent gives. */
  width?: number;
  /** Logical pixels; absent: the height the parent gives. */
  height?: number;
  /** Corner radius; absent: square corners. */
  radius?: number;
  /** The stronger variant on dark themes. */
  emphasized?: boolean;
  baseColor?: Color;
  highlightColor?: Color;
  className?: string;
}

/** A rounded box with a moving shimmer, the building block of every skeleton. */
export function ShimmerBox({
  width,
  height,
  radius,
  emphasized,
  baseColor,
  highlightColor,
  className,
}: ShimmerBoxProps) {
  const scheme = useThemeData().colorScheme;
  const colors = shimmerColors(scheme, { emphasized, baseColor, highlightColor });
  const style = {
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius: radius ?? 0,
    '--shimmer-base': cssColor(colors.base),
    '--shimmer-highlight': cssColor(colors.highlight),
  } as CSSProperties;
  return (
    <span
      className={className ? `shimmer-box ${className}` : 'shimmer-box'}
      data-testid="shimmer"
      style={style}
    />
  );
}

export interface ShimmerTextProps {
  /** The text whose size is imitated; it is never shown. */
  text: string;
  /** The text style to measure with. */
  style?: CSSProperties;
  /** Replaces the measured width. */
  width?: number;
  /** Replaces the computed corner radius. */
  radius?: number;
  emphasized?: boolean;
}

/** A shimmer box as wide and as high as a text would be in a style. */
export function ShimmerText({ text, style, width, radius, emphasized }: ShimmerTextProps) {
  const probe = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  // Measured after every render; an unchanged size keeps the state, so this settles at once.
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    setMeasured((previous) =>
      previous && previous.width === rect.width && previous.height === rect.height
        ? previous
        : { width: rect.width, height: rect.height },
    );
  });
  const box = measured ? shimmerTextBox(measured, { width, radius }) : null;
  // the line is laid out at the text scale
  const textScale = useTextScaleFactor();
  const fontSize = style?.fontSize ?? '1em';
  const scaledFontSize =
    typeof fontSize === 'number' ? fontSize * textScale : `calc(${fontSize} * ${textScale})`;
  return (
    <span style={{ display: 'inline-block', position: 'relative', verticalAlign: 'middle' }}>
      <span
        ref={probe}
        aria-hidden="true"
        style={{
          ...style,
          fontSize: scaledFontSize,
          position: 'absolute',
          visibility: 'hidden',
          whiteSpace: 'pre',
          left: 0,
          top: 0,
        }}
      >
        {text}
      </span>
      {box && (
        <ShimmerBox width={box.width} height={box.height} radius={box.radius} emphasized={emphasized} />
      )}
    </span>
  );
}

/** Shows the placeholder while loading, else the content. */
export function ShimmerElement({
  child,
  isLoading,
  shimmer,
}: {
  child: ReactNode;
  isLoading: boolean;
  shimmer: ReactNode;
}) {
  return <>{isLoading ? shimmer : child}</>;
}
