import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../theme/colors';
import { cssColor } from '../theme/colors';
import { useThemeData } from '../theme/theme_scope';
import { shimmerColors } from './shimmer_rules';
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

/**
 * A shimmer box as wide and as high as a text would be in a style. The hidden text gives the box its
 * size at the frame's own layout (nothing is measured from script); the corners follow the line's
 * height (a third of it, from 5 to 18 pixels) unless `radius` is given.
 */
export function ShimmerText({ text, style, width, radius, emphasized }: ShimmerTextProps) {
  // the line is laid out at the text scale
  const textScale = useTextScaleFactor();
  const fontSize = style?.fontSize ?? '1em';
  const scaledFontSize =
    typeof fontSize === 'number' ? fontSize * textScale : `calc(${fontSize} * ${textScale})`;
  const shimmerStyle = useShimmerStyle({ emphasized });
  return (
    <span
      className="shimmer-text"
      style={{ ...style, fontSize: scaledFontSize, ...(width === undefined ? {} : { width }) }}
    >
      <span className="shimmer-text-line" aria-hidden="true">
        {text}
      </span>
      <span
        className="shimmer-box"
        data-testid="shimmer"
        style={radius === undefined ? shimmerStyle : { ...shimmerStyle, borderRadius: radius }}
      />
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
