import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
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

/** The colours of a shimmer as the style variables that shimmer.css reads. */
function useShimmerStyle({
  emphasized,
  baseColor,
  highlightColor,
}: Pick<ShimmerBoxProps, 'emphasized' | 'baseColor' | 'highlightColor'>): CSSProperties {
  const scheme = useThemeData().colorScheme;
  const colors = shimmerColors(scheme, { emphasized, baseColor, highlightColor });
  return {
    '--shimmer-base': cssColor(colors.base),
    '--shimmer-highlight': cssColor(colors.highlight),
  } as CSSProperties;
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
  const style = {
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius: radius ?? 0,
    ...useShimmerStyle({ emphasized, baseColor, highlightColor }),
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

interface _Measure {
  readonly probe: HTMLElement;
  readonly width: number | undefined;
  readonly radius: number | undefined;
}

/** The text boxes to size, by their shimmer box: measured together once the commit is done. */
const _toMeasure = new Map<HTMLElement, _Measure>();

/**
 * Sizes every waiting shimmer box from its text: all the texts are read before any box is written,
 * so that one layout serves them all, and nothing renders again.
 */
function _measureTexts(): void {
  const jobs = [..._toMeasure];
  _toMeasure.clear();
  const rects = jobs.map(([, job]) => (job.probe.isConnected ? job.probe.getBoundingClientRect() : null));
  jobs.forEach(([box, job], i) => {
    const rect = rects[i];
    if (!rect) return;
    const size = shimmerTextBox(rect, { width: job.width, radius: job.radius });
    box.style.width = `${size.width}px`;
    box.style.height = `${size.height}px`;
    box.style.borderRadius = `${size.radius}px`;
  });
}

/** A shimmer box as wide and as high as a text would be in a style. */
export function ShimmerText({ text, style, width, radius, emphasized }: ShimmerTextProps) {
  const probe = useRef<HTMLSpanElement>(null);
  const box = useRef<HTMLSpanElement>(null);
  // the line is laid out at the text scale
  const textScale = useTextScaleFactor();
  const fontSize = style?.fontSize ?? '1em';
  const scaledFontSize =
    typeof fontSize === 'number' ? fontSize * textScale : `calc(${fontSize} * ${textScale})`;
  const probeStyle: CSSProperties = {
    ...style,
    fontSize: scaledFontSize,
    position: 'absolute',
    visibility: 'hidden',
    whiteSpace: 'pre',
    left: 0,
    top: 0,
  };
  const styleKey = JSON.stringify(probeStyle);
  const shimmerStyle = useShimmerStyle({ emphasized });
  // Measured before the frame is drawn, whenever what the text looks like changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the style is compared by its key
  useLayoutEffect(() => {
    const element = probe.current;
    const target = box.current;
    if (!element || !target) return;
    if (_toMeasure.size === 0) queueMicrotask(_measureTexts);
    _toMeasure.set(target, { probe: element, width, radius });
  }, [text, styleKey, width, radius]);
  return (
    <span style={{ display: 'inline-block', position: 'relative', verticalAlign: 'middle' }}>
      <span ref={probe} aria-hidden="true" style={probeStyle}>
        {text}
      </span>
      <span ref={box} className="shimmer-box" data-testid="shimmer" style={shimmerStyle} />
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
