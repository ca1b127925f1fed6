import { Color, darkenBy, lightenBy } from '../../../../../../core/utils/extensions';
import { cssColor, useThemeData } from '../../../../../../fernwick/ui/shared/theme';

export interface GraphColors {
  /** The selected period: the theme's secondary colour. */
  readonly main: string;
  /** The comparison period: the secondary colour lightened by 0.25. */
  readonly comparison: string;
  /** The line chart's dots: the secondary colour darkened by 0.1. */
  readonly dot: string;
  /** Axis lines, ticks and gridlines. */
  readonly axis: string;
  readonly label: string;
}

/** The colours of the series in the current theme. */
export function graphColorsOf(secondary: string): GraphColors {
  const base = Color.fromHex(secondary);
  return {
    main: base.toCss(),
    comparison: lightenBy(base, 0.25).toCss(),
    dot: darkenBy(base, 0.1).toCss(),
    axis: 'var(--kit-disabled-color, rgba(127, 127, 127, 0.6))',
    label: 'var(--ion-text-color, #000)',
  };
}

export function useGraphColors(): GraphColors {
  const theme = useThemeData();
  return graphColorsOf(cssColor(theme.colorScheme.secondary));
}
