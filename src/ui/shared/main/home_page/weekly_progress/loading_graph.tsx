// The parts of a weekly progress graph that stand in while its figures load.
import type { ReactNode } from 'react';
import { ShimmerBox, ShimmerText } from '../../../../../fernwick/ui/shared/widgets';
import './graph_day.css';

/**
 * A fixed 18px line keeps the small text lines equally tall whatever the font's own metrics, so
 * placeholder lines set in this style keep a steady height.
 */
export const graphSmallText = { fontSize: 13, lineHeight: '18px' } as const;
const _small = graphSmallText;
/**
 * Space kept under the bars for the day labels. LoadingGraphDay writes the same 70 as a literal
 * and LoadingGraphDayLateralLegend leaves this much at its foot, so the scale ends level with the
 * tracks; change the two together.
 */
export const graphLabelBlockHeight = 70;
const _labelBlockHeight = graphLabelBlockHeight;

/** A day's column of the bar: a track at most 18 wide with the day's bar standing on its foot. */
export function dayBarColumn(fraction: number, isLoading: boolean): ReactNode {
  return (
    <div className="graph-day-bar-column">
      <div data-testid="day-bar-track" className="graph-day-bar-track">
        {isLoading ? (
          <ShimmerBox radius={5} />
        ) : (
          <div
            data-testid="day-bar"
            data-fraction={fraction}
            className="graph-day-bar"
            style={{ height: `${fraction * 100}%` }}
          />
        )}
      </div>
    </div>
  );
}

const _dayOfMonth = { fontSize: 16, marginTop: 8 } as const;

/** A day of the strip while its figures load. */
export const LoadingGraphDay = function LoadingGraphDayNone({ justify }: { justify: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: justify }}>
      {dayBarColumn(0, true)}
      <div className="graph-day-labels">
        <ShimmerText text="qua" style={{ fontSize: 13 }} />
        <ShimmerText text="20" style={_dayOfMonth} />
      </div>
    </div>
  );
};

/**
 * The sample texts are there to give the shimmers plausible widths and carry no data.
 */
export function LoadingGraphWeekLegend() {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}
      data-testid="loading-week-legend"
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-start' }}>
        <ShimmerText text="This week" style={_small} />
        <ShimmerText text="90.0kg" style={{ fontSize: 24 }} />
        <ShimmerText text="0 dec - 30 dec 2022" style={_small} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <ShimmerBox width={60} height={30} radius={10} />
        <ShimmerText text="vs. last week" style={_small} />
      </div>
    </div>
  );
}

/**
 * Pushes one scale label to the top and one to the bottom of the bar area, with an empty block
 * below in place of the day labels.
 */
export function LoadingGraphDayLateralLegend() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', height: '100%' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <ShimmerText text="100-" style={_small} />
        <ShimmerText text="100-" style={_small} />
      </div>
      <div style={{ height: _labelBlockHeight }} />
    </div>
  );
}
