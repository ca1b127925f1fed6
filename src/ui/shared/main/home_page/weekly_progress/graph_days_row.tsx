import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import type { DateTime } from '../../../../../core/models';
import {
  currentDateProvider,
  firstDayOfWeekIndexProvider,
  homeWeeklyProgressVisualizationTypeSettingProvider,
} from '../../../../../core/providers';
import { useLoadable, useAtomValue } from '../../../../../fernwick/core/providers';
import { AppLocalizations } from '../../../../../l10n';
import { formatWeekdayAbbreviation } from '../../../pickers/locale_calendar';
import { DayTooltipContent, dayFigures } from './graph_legends';
import { dayBarColumn, LoadingGraphDay } from './loading_graph';
import { dayFraction, type GraphDayModel, type WeeklyProgressVisualizationType } from './graph_model';
import { graphModelItemForGraphProvider } from './graph_providers';
import { graphTexts } from './graph_texts';
import { shownStripDays, stripColumnWidth, stripDates, stripTransform, stripWidth } from './graph_strip';
import { GraphTooltip } from './graph_tooltip';

const _disabled = 'var(--ion-color-step-400, #9e9e9e)';

/** A day column's items by its place in the strip. */
function justifyOf(align: 'start' | 'center' | 'end'): string {
  return align === 'start' ? 'flex-start' : align === 'end' ? 'flex-end' : 'center';
}

/** One day column: its bar, and the weekday with the day of the month; today and future days stand out. */
const _LoadedGraphDay = function LoadedGraphDayNone({
  model,
  date,
  justify,
}: {
  model: GraphDayModel | null;
  date: DateTime;
  justify: string;
}) {
  const today = useAtomValue(currentDateProvider);
  const view = useLoadable(homeWeeklyProgressVisualizationTypeSettingProvider);
  const isToday = date.isSameDay(today);
  const isFuture = !isToday && date.isAfter(today);
  const figures = dayFigures(model, graphTexts(AppLocalizations.of()))
    .map(({ label, value }) => (label ? `${label}: ${value}` : value))
    .join(', ');
  const labels = (
    <div
      className="graph-day-labels"
      data-day={date.formatToDayId()}
      data-today={isToday ? 'true' : undefined}
    >
      <div
        className="graph-day-weekday"
        style={isToday ? { color: 'var(--ion-color-primary)' } : isFuture ? { color: _disabled } : undefined}
      >
        {formatWeekdayAbbreviation(date)}
      </div>
      <div
        className="graph-day-date"
        style={
          isToday
            ? { background: 'var(--ion-color-primary)', color: 'var(--ion-color-primary-contrast)' }
            : isFuture
              ? { color: _disabled }
              : undefined
        }
      >
        {date.day}
      </div>
    </div>
  );
  return (
    <GraphTooltip
      testId="graph-day"
      label={`${formatWeekdayAbbreviation(date)} ${date.day}, ${figures}`}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: justify }}
      content={() => <DayTooltipContent date={date} model={model} />}
    >
      {view.state === 'loading'
        ? dayBarColumn(0, true)
        : dayBarColumn(view.state === 'hasData' ? dayFraction(model, view.data) : 0, false)}
      {labels}
    </GraphTooltip>
  );
};

// Kept through the row's renders (a new view or day), which change only the columns around it.
const _GraphDayLoader = memo(function GraphDayLoaderNone({
  date,
  graphIndex,
  align,
}: {
  date: DateTime;
  graphIndex: number;
  align: 'start' | 'center' | 'end';
}) {
  const item = useLoadable(graphModelItemForGraphProvider({ date, graphIndex }));
  if (item.state === 'loading') return <LoadingGraphDay justify={justifyOf(align)} />;
  return (
    <_LoadedGraphDay
      model={item.state === 'hasData' ? item.data : null}
      date={date}
      justify={justifyOf(align)}
    />
  );
});

/**
 * The strip of day columns from six days before today to the end of the week, in a view the user
 * cannot scroll: at its start for the last seven days, at its end for this week. The view clips the
 * strip, which it moves, rather than scrolling it, so that nothing (focus on the last day, cut by a
 * few pixels, included) scrolls it; the days off the view are inert.
 */
export function GraphDaysRow({
  visualizationType,
  graphIndex,
}: {
  visualizationType: WeeklyProgressVisualizationType;
  graphIndex: number;
}) {
  const today = useAtomValue(currentDateProvider);
  const firstWeekday = useAtomValue(firstDayOfWeekIndexProvider);
  const dates = useMemo(() => stripDates(today, firstWeekday), [today, firstWeekday]);
  const track = useRef<HTMLDivElement>(null);
  const placed = useRef<{ view: WeeklyProgressVisualizationType; day: number } | null>(null);
  const shown = shownStripDays(dates.length, visualizationType);

  // The browser lays the strip out for the row's width (a size container), at every width, without
  // a measure. It jumps on the first layout or a new day; slides in 150 ms to a new view.
  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    const last = placed.current;
    const animate =
      last !== null && last.day === today.millisecondsSinceEpoch && last.view !== visualizationType;
    placed.current = { view: visualizationType, day: today.millisecondsSinceEpoch };
    element.style.transition = animate ? 'transform 150ms ease-in-out' : 'none';
    element.style.transform = stripTransform(visualizationType, 1 / devicePixelRatio);
  });

  return (
    <div
      data-testid="graph-days-row"
      data-view={visualizationType}
      style={{
        overflow: 'clip',
        height: '100%',
        width: '100%',
        minWidth: 0,
        padding: '4px 0',
        boxSizing: 'border-box',
        containerType: 'inline-size',
      }}
    >
      <div
        ref={track}
        style={{ display: 'flex', width: stripWidth(dates.length), height: '100%' }}
        // A resize moves the strip at once: only a new view slides.
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) e.currentTarget.style.transition = 'none';
        }}
      >
        {dates.map((date, i) => (
          <div
            key={date.millisecondsSinceEpoch}
            style={{
              width: stripColumnWidth(i === 0 || i === dates.length - 1),
              flex: 'none',
              height: '100%',
            }}
            inert={i < shown.start || i >= shown.end}
          >
            <_GraphDayLoader
              date={date}
              graphIndex={graphIndex}
              align={i === 0 ? 'start' : i === dates.length - 1 ? 'end' : 'center'}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
