/**
 * The line and bar charts of the activity graphs. Recharts draws them; the selection is ours: a
 * tap's position goes through the axis's inverse scale to the nearest point (`nearestChartSelection`).
 */
import {
  type KeyboardEvent,
  type MouseEvent,
  startTransition,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Bar,
  BarChart,
  type BaseTickContentProps,
  CartesianGrid,
  Cell,
  Line,
  LineChart,
  ReferenceLine,
  usePlotArea,
  useXAxisInverseScale,
  XAxis,
  YAxis,
} from 'recharts';
import { GenericLoadingContainer } from '../../../../../../core/router';
import { useAccessibilityLabels } from '../../../../adaptive';
import { useAfterFirstPaint } from '../../../../widgets/after_first_paint';
import { barRows, estimatedLabelWidth, tickLabelsFit } from './chart_data';
import type { GraphColors } from './graph_colors';
import { type ChartDatum, type ChartSeries, nearestChartSelection } from './graph_selection';
import { type ChartKind, SeriesId, selectionSeriesIds } from './series_ids';
import './activity_chart.css';

export interface ActivityChartProps {
  readonly kind: ChartKind;
  readonly series: readonly ChartSeries[];
  /** The chart's name for screen readers: what it plots and over which period. */
  readonly title?: string;
  readonly colors: GraphColors;
  /** Fixed time ticks (the day axis); none: automatic date ticks over the data. */
  readonly xTicks?: readonly number[];
  /** Where the automatic date ticks stand, inside the data's extent. */
  readonly xTickValues?: readonly number[];
  readonly xTickFormatter: (ms: number) => string;
  readonly yTicks?: readonly number[];
  readonly yTickFormatter: (value: number) => string;
  /** The position drawn selected, or none. */
  readonly selectedX: number | null;
  readonly animate: boolean;
  readonly onSelect: (selected: ChartDatum[]) => void;
  /** False leaves the selection layer out (for measuring the chart alone). */
  readonly withSelectionLayer?: boolean;
  readonly height?: number;
  /** Bar chart: the positions the time axis has room for (days of a period, half hours of a day). */
  readonly barSlots?: number;
}

const _margin = { top: 8, right: 8, bottom: 0, left: 0 };
const _valueAxisWidth = 56;
const _overlay = { position: 'absolute', inset: 0 } as const;
/** The bar chart's padding of its time axis, on each side. */
const _barPadding = 12;

/**
 * An axis label as plain SVG text. The chart library's own text component measures every word of
 * every label in the page (a forced layout each) to wrap lines that never wrap here. Given the
 * chart's right edge, a label that would cross it ends there instead.
 */
function _tickLabel(format: (value: number) => string, fill: string, rightEdge: number | null = null) {
  return ({ x, y, textAnchor, verticalAnchor, payload }: BaseTickContentProps) => {
    const text = format(Number(payload.value));
    const past =
      rightEdge !== null && Number(x) + estimatedLabelWidth(text) / 2 > rightEdge ? rightEdge : null;
    return (
      <text
        className="recharts-text recharts-cartesian-axis-tick-value"
        x={past ?? x}
        y={y}
        textAnchor={past === null ? textAnchor : 'end'}
        fill={fill}
        fontSize={11}
      >
        <tspan
          x={past ?? x}
          dy={verticalAnchor === 'start' ? '0.71em' : verticalAnchor === 'middle' ? '0.355em' : 0}
        >
          {text}
        </tspan>
      </text>
    );
  };
}

/** The extent of the series' positions. */
function _xExtent(series: readonly ChartSeries[]): [number, number] {
  let [min, max] = [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
  for (const s of series)
    for (const d of s.data) {
      min = Math.min(min, d.x);
      max = Math.max(max, d.x);
    }
  return [min, max];
}

/** The x positions a keyboard moves between: those of the selectable points with a value. */
function _selectableXs(kind: ChartKind, series: readonly ChartSeries[]): number[] {
  const ids = selectionSeriesIds(kind);
  const xs = new Set<number>();
  for (const s of series) {
    if (s.id !== ids.main && s.id !== ids.comparison) continue;
    for (const d of s.data) if (d.value !== null) xs.add(d.x);
  }
  return [...xs].sort((a, b) => a - b);
}

function SelectionLayer({
  kind,
  series,
  selectedX,
  onSelect,
}: Pick<ActivityChartProps, 'kind' | 'series' | 'selectedX' | 'onSelect'>) {
  const plot = usePlotArea();
  const inverse = useXAxisInverseScale();
  const names = useAccessibilityLabels();
  if (!plot || !inverse) return null;
  const ids = selectionSeriesIds(kind);
  const selectable = series.filter((s) => s.id === ids.main || s.id === ids.comparison);
  const selectAt = (x: number) => onSelect(nearestChartSelection(x, selectable));
  const onClick = (event: MouseEvent<SVGRectElement>) => {
    const svg = event.currentTarget.ownerSVGElement;
    if (!svg) return;
    const left = svg.getBoundingClientRect().left;
    selectAt(Number(inverse(event.clientX - left)));
  };
  const onKeyDown = (event: KeyboardEvent<SVGRectElement>) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const xs = _selectableXs(kind, series);
    if (xs.length === 0) return;
    const at = selectedX === null ? -1 : xs.indexOf(selectedX);
    const next =
      event.key === 'ArrowRight'
        ? Math.min(xs.length - 1, at + 1)
        : Math.max(0, at < 0 ? xs.length - 1 : at - 1);
    selectAt(xs[next] as number);
  };
  return (
    <rect
      data-testid="chart-selection-layer"
      role="button"
      tabIndex={0}
      aria-label={names.chart}
      x={plot.x}
      y={plot.y}
      width={plot.width}
      height={plot.height}
      fill="transparent"
      className="chart-selection-layer"
      style={{ cursor: 'pointer' }}
      onClick={onClick}
      onKeyDown={onKeyDown}
    />
  );
}

interface _DotProps {
  cx?: number;
  cy?: number;
  payload?: ChartDatum;
}

function renderDot(seriesId: SeriesId, color: string, selectedX: number | null) {
  return ({ cx, cy, payload }: _DotProps) => {
    if (cx === undefined || cy === undefined || payload?.value == null) return <g key={`${seriesId}-none`} />;
    const selected = payload.x === selectedX;
    return (
      <circle
        key={`${seriesId}-${payload.x}`}
        data-testid={`dot-${seriesId}`}
        data-selected={selected ? 'true' : undefined}
        cx={cx}
        cy={cy}
        r={selected ? 6 : 3.5}
        fill={color}
        stroke={selected ? 'var(--ion-background-color, #fff)' : 'none'}
        strokeWidth={2}
      />
    );
  };
}

function _seriesColor(id: SeriesId, colors: GraphColors): string {
  return id === SeriesId.comparisonValues || id === SeriesId.comparisonPoints
    ? colors.comparison
    : colors.main;
}

/** The width of the chart's box, followed; `kind` draws in a box of its own. */
function useWidth(kind: ChartKind): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new kind is a new box to follow
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The chart is built for its width in a transition: the part the chart library lets run in
    // slices does, and the page's frame is drawn before it. The width is read in the observer's
    // first report, after layout (read at once, it would force the half-built page's layout).
    const measure = () => {
      const next = el.clientWidth;
      startTransition(() => setWidth(next));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [kind]);
  return [ref, width];
}

/** The width of one bar: its share of the plot width, both series side by side. */
export function barSizeFor(plotWidth: number, slots: number, seriesCount: number): number {
  if (plotWidth <= 0 || slots <= 0) return 2;
  return Math.max(2, Math.min(24, Math.floor(((plotWidth / slots) * 0.8) / Math.max(1, seriesCount))));
}

/** A plotted value as the header and the footer write it: the entry's own formatted value. */
function _valueText(series: readonly ChartSeries[], id: SeriesId, x: number): string {
  const datum = series.find((s) => s.id === id)?.data.find((d) => d.x === x);
  if (datum?.value == null) return '';
  return datum.point.baseEntry?.quantitativeFormattedValue ?? '';
}

/**
 * The plotted values as a table for screen readers, named by `title`: one row per position with a
 * value.
 */
function ChartValuesTable({
  kind,
  series,
  title,
  xFormatter,
}: {
  kind: ChartKind;
  series: readonly ChartSeries[];
  title: string | undefined;
  xFormatter: (ms: number) => string;
}) {
  const names = useAccessibilityLabels();
  const ids = selectionSeriesIds(kind);
  const hasComparison = series.some((s) => s.id === ids.comparison && s.data.some((d) => d.value !== null));
  const [time, value, compared] = names.chartColumns;
  return (
    <table className="kit-visually-hidden" data-testid="chart-values-table">
      {title ? <caption>{title}</caption> : null}
      <thead>
        <tr>
          <th scope="col">{time}</th>
          <th scope="col">{value}</th>
          {hasComparison ? <th scope="col">{compared}</th> : null}
        </tr>
      </thead>
      <tbody>
        {_selectableXs(kind, series).map((x) => (
          <tr key={x}>
            <th scope="row">{xFormatter(x)}</th>
            <td>{_valueText(series, ids.main, x)}</td>
            {hasComparison ? <td>{_valueText(series, ids.comparison, x)}</td> : null}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** A line or bar chart of the activity series, with our tap selection on top. */
export function ActivityChart(props: ActivityChartProps) {
  const [box, width] = useWidth(props.kind);
  // The chart library redraws a new chart synchronously as its parts register, so that each part
  // comes in a task of its own and none holds the page for long: the chart's empty surface (its
  // store and layers) under the loading look, then the frame (grid and axes) in the loading look's
  // place, then the series.
  const frameShown = useAfterFirstPaint(width > 0);
  const seriesShown = useAfterFirstPaint(frameShown);
  const { kind, series, colors, selectedX, animate, withSelectionLayer = true } = props;
  const xTicks = props.xTicks ?? props.xTickValues;
  const xDomain: [number, number] = props.xTicks
    ? [props.xTicks[0] as number, props.xTicks[props.xTicks.length - 1] as number]
    : _xExtent(series);
  const plotWidth =
    width - _valueAxisWidth - _margin.left - _margin.right - (kind === 'bar' ? 2 * _barPadding : 0);
  // Labels that surely fit are all shown; otherwise the library measures them and leaves some out.
  const xInterval =
    xTicks && tickLabelsFit(xTicks, xDomain, plotWidth, props.xTickFormatter) ? 0 : 'preserveEnd';
  // The same label renderers while their inputs stay: the axes then skip a render of the chart
  // that leaves them as they are (the series coming in), and the chart derives nothing again.
  const xRightEdge = xInterval === 0 ? width : null;
  const xTick = useMemo(
    () => _tickLabel(props.xTickFormatter, colors.label, xRightEdge),
    [props.xTickFormatter, colors.label, xRightEdge],
  );
  const yTick = useMemo(
    () => _tickLabel(props.yTickFormatter, colors.label),
    [props.yTickFormatter, colors.label],
  );
  const xAxis = (
    <XAxis
      dataKey="x"
      type="number"
      scale="time"
      domain={props.xTicks ? xDomain : ['dataMin', 'dataMax']}
      ticks={xTicks as number[] | undefined}
      interval={xInterval}
      tickFormatter={props.xTickFormatter}
      tick={xTick}
      tickLine={{ stroke: colors.axis }}
      axisLine={{ stroke: colors.axis }}
      allowDuplicatedCategory={false}
      padding={kind === 'bar' ? { left: _barPadding, right: _barPadding } : undefined}
    />
  );
  const yAxis = (
    <YAxis
      type="number"
      ticks={props.yTicks as number[] | undefined}
      domain={
        props.yTicks
          ? [props.yTicks[0] as number, props.yTicks[props.yTicks.length - 1] as number]
          : kind === 'bar'
            ? [0, 'auto']
            : ['auto', 'auto']
      }
      tickFormatter={props.yTickFormatter}
      tick={yTick}
      // A handful of value labels a line apart over the chart's height: all of them fit.
      interval={0}
      tickLine={false}
      axisLine={{ stroke: colors.axis }}
      width={_valueAxisWidth}
      allowDecimals={false}
    />
  );
  const grid = <CartesianGrid stroke={colors.axis} strokeOpacity={0.4} vertical={false} />;
  const layer = withSelectionLayer ? (
    <SelectionLayer kind={kind} series={series} selectedX={selectedX} onSelect={props.onSelect} />
  ) : null;
  const highlight =
    selectedX === null ? null : <ReferenceLine x={selectedX} stroke={colors.axis} strokeDasharray="3 3" />;
  const height = props.height ?? 250;
  // Over the box, where the chart's empty surface lies until the frame is drawn.
  const loading = frameShown ? null : (
    <div style={_overlay}>
      <GenericLoadingContainer />
    </div>
  );
  const table = withSelectionLayer ? (
    <ChartValuesTable kind={kind} series={series} title={props.title} xFormatter={props.xTickFormatter} />
  ) : null;
  if (kind === 'line') {
    return (
      <div
        data-testid="activity-line-chart"
        ref={box}
        style={{ width: '100%', height, position: 'relative' }}
      >
        {table}
        {width > 0 ? (
          <LineChart width={width} height={height} margin={_margin}>
            {frameShown && grid}
            {frameShown && xAxis}
            {frameShown && yAxis}
            {frameShown && highlight}
            {(seriesShown ? series : []).map((s) => {
              const color = _seriesColor(s.id, colors);
              const isDots = s.id === SeriesId.pointValues || s.id === SeriesId.comparisonPoints;
              return (
                <Line
                  key={s.id}
                  name={s.id}
                  data={s.data as ChartDatum[]}
                  dataKey="value"
                  type="linear"
                  stroke={isDots ? 'none' : color}
                  strokeWidth={2}
                  strokeDasharray={s.id === SeriesId.comparisonValues ? '2 2' : undefined}
                  dot={
                    isDots
                      ? renderDot(s.id, s.id === SeriesId.pointValues ? colors.dot : color, selectedX)
                      : false
                  }
                  activeDot={false}
                  isAnimationActive={animate}
                  legendType="none"
                />
              );
            })}
            {frameShown && layer}
          </LineChart>
        ) : null}
        {loading}
      </div>
    );
  }
  const rows = barRows(series);
  return (
    <div data-testid="activity-bar-chart" ref={box} style={{ width: '100%', height, position: 'relative' }}>
      {table}
      {width > 0 ? (
        <BarChart data={rows} width={width} height={height} margin={_margin} barGap={1}>
          {frameShown && grid}
          {frameShown && xAxis}
          {frameShown && yAxis}
          {(seriesShown ? series : []).map((s) => (
            <Bar
              key={s.id}
              name={s.id}
              dataKey={s.id}
              fill={_seriesColor(s.id, colors)}
              strokeDasharray={s.id === SeriesId.comparisonValues ? '2 2' : undefined}
              radius={2}
              barSize={barSizeFor(width - 90, props.barSlots ?? rows.length, series.length)}
              isAnimationActive={animate}
              legendType="none"
            >
              {rows.map((row) => (
                <Cell
                  key={row.x}
                  data-testid={`bar-${s.id}`}
                  data-selected={row.x === selectedX ? 'true' : undefined}
                  fillOpacity={selectedX === null || row.x === selectedX ? 1 : 0.45}
                />
              ))}
            </Bar>
          ))}
          {frameShown && layer}
        </BarChart>
      ) : null}
      {loading}
    </div>
  );
}
