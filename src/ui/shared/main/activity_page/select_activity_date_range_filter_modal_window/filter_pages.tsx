/** The five pages of the date range filter window. */
import { useSetAtom } from 'jotai';
import {
  ActivityDateRangeFilterUtils,
  type CompareType,
  type FilterType,
} from '../../../../../core/data/activity';
import { currentLocale, DateRange, DateTime } from '../../../../../core/models';
import { byLanguage, capitalize } from '../../../../../core/utils/extensions';
import { BaseLocalizations } from '../../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../../l10n';
import { AdaptiveFormGroup, AdaptiveFormGroupItem } from '../../../adaptive';
import {
  customShowDatePicker,
  showAdaptiveMonthPickerDialog,
  showAdaptiveWeekPickerDialog,
  showAdaptiveYearPickerDialog,
} from '../../../pickers';
import { _currentActivityDateRangeFilterSelectionProvider } from './date_range_filter_state';
import { clampPickedEnd, clampPickedStart, dateOptionPeriod } from './date_range_filter_selection';
import { _SelectableAdaptiveFormGroupItem, OptionRow } from './filter_rows';
import { useAtomValue } from '../../../../../fernwick/core/providers';

type _T = { en: string; es: string; pt: string };

/**
 * The keys double as option types: the pages look up most option titles by passing the filter or
 * compare type itself as the key. The satisfies check demands all three languages for each entry
 * while keeping the exact key names, so keyof typeof _texts rejects a misspelled key.
 */
const _texts = {
  yesterday: { en: 'Yesterday', es: 'Ayer', pt: 'Ontem' },
  today: { en: 'Today', es: 'Hoy', pt: 'Hoje' },
  onDate: { en: 'On day', es: 'En el día', pt: 'No dia' },
  compare: { en: 'Compare', es: 'Comparar', pt: 'Comparar' },
  previousDay: { en: 'Previous day', es: 'Dia anterior', pt: 'Dia anterior' },
  sameDayOfPreviousWeek: {
    en: 'Same day of previous week',
    es: 'El mismo día de la semana anterior',
    pt: 'Mesmo dia da semana anterior',
  },
  sameDayOfPreviousYear: {
    en: 'Same day of previous year',
    es: 'El mismo día del año anterior',
    pt: 'Mesmo dia do ano anterior',
  },
  last7Days: { en: 'Last 7 days', es: 'Los últimos 7 días', pt: 'Últimos 7 dias' },
  thisWeek: { en: 'This week', es: 'Esta semana', pt: 'Esta semana' },
  lastWeek: { en: 'Last week', es: 'Semana pasada', pt: 'Semana passada' },
  onWeek: { en: 'On week', es: 'En la semana', pt: 'Na semana' },
  previousPeriod: { en: 'Previous period', es: 'Período anterior', pt: 'Período anterior' },
  fourWeeksAgo: { en: 'Four weeks ago', es: 'Cuatro semanas atrás', pt: 'Quatro semanas atrás' },
  previousYear: { en: 'Previous year', es: 'Año anterior', pt: 'Ano anterior' },
  last30Days: { en: 'Last 30 days', es: 'Últimos 30 días', pt: 'Últimos 30 dias' },
  thisMonth: { en: 'This month', es: 'Este mes', pt: 'Este mês' },
  lastMonth: { en: 'Last month', es: 'Mes pasado', pt: 'Mês passado' },
  onMonth: { en: 'On month', es: 'En el mes', pt: 'No mês' },
  last365Days: { en: 'Last 365 days', es: 'Últimos 365 días', pt: 'Últimos 365 dias' },
  thisYear: { en: 'This year', es: 'Este año', pt: 'Este ano' },
  lastYear: { en: 'Last year', es: 'Año pasado', pt: 'Ano passado' },
  onYear: { en: 'On year', es: 'En el año', pt: 'No ano' },
  startDate: { en: 'Start date', es: 'Fecha de inicio', pt: 'Data de início' },
  endDate: { en: 'End date', es: 'Fecha de finalización', pt: 'Data de término' },
} satisfies Record<string, _T>;

/**
 * The earliest day the date, week and month pickers offer. The year picker takes a plain number
 * instead, so its 1900 has to change together with this one.
 */
const _firstPickable = DateTime.local(1900, 1, 1);

/**
 * Looks the localizations up once per render and returns a plain function, so t can be called
 * inside callbacks and loops where a hook could not.
 */
function useText(): (key: keyof typeof _texts) => string {
  const app = AppLocalizations.of();
  return (key) => byLanguage(app, _texts[key]);
}

const _long = (d: DateTime) => capitalize(d.formatBySkeleton('yMMMMd'));
/**
 * Intl may give the month in lower case, such as "marzo de 2024" in Spanish, hence the capitalize
 * step. No time zone is passed, so the date is read in the runtime's local zone.
 */
const _monthYear = (d: DateTime) =>
  capitalize(
    new Intl.DateTimeFormat(currentLocale(), { year: 'numeric', month: 'long' }).format(d.toJSDate()),
  );
const _range = (r: DateRange) => capitalize(r.formatDateRange());
const _predefined = (type: FilterType, firstWeekday: number) =>
  ActivityDateRangeFilterUtils.predefinedFilterPeriod(type, firstWeekday);
/**
 * The filter type is null for the personalized range, which has no predefined options.
 */
const _comparison = (type: CompareType, r: DateRange, filterType: FilterType | null) =>
  ActivityDateRangeFilterUtils.comparisonPeriod(type, r, filterType);

/**
 * Returns the selection with its dispatcher, in the manner of useReducer. Each dispatched action
 * passes through reduceDateRangeFilterSelection, and as const keeps the pair a tuple so that
 * destructuring gives each part its own type.
 */
function useSelection() {
  return [
    useAtomValue(_currentActivityDateRangeFilterSelectionProvider),
    useSetAtom(_currentActivityDateRangeFilterSelectionProvider),
  ] as const;
}

/**
 * Shared by all the pages. The switch is one flag for the whole window, so turning it on under one
 * tab turns it on under the others, while the chosen compare type is remembered per tab.
 */
const _CompareGroup = function CompareGroup({
  rows,
}: {
  rows: readonly { type: CompareType; title: string; period: string }[];
}) {
  const [s, dispatch] = useSelection();
  const t = useText();
  // Looking through all five tabs is enough because no compare type belongs to two of them:
  // previousYearWeekFilter, for example, can only be found in weekFilter. A type shared between
  // tabs would show as selected on one page because of a choice made on another.
  const tabCompare = (type: CompareType) =>
    [
      s.dayFilter.compareType,
      s.weekFilter.compareType,
      s.monthFilter.compareType,
      s.yearFilter.compareType,
      s.personalizedFilter.compareType,
    ].includes(type);
  // The comparison rows exist only while the switch is on. Switching it off leaves the compare
  // types in the selection, so the earlier choice is marked again when it is switched back on.
  return (
    <AdaptiveFormGroup
      items={[
        <AdaptiveFormGroupItem
          key="compare"
          testId="date-range-compare"
          title={t('compare')}
          switchValue={s.compare}
          onSwitchChanged={(value) => dispatch({ setCompare: value })}
          toggleSwitchOnTap
        />,
        ...(s.compare
          ? rows.map((row) => (
              <OptionRow
                key={row.type}
                testId={`date-range-compare-${row.type}`}
                title={row.title}
                subtitle={row.period}
                isSelected={tabCompare(row.type)}
                onTap={() => dispatch({ setCompareType: row.type })}
              />
            ))
          : []),
      ]}
    />
  );
};

/**
 * The day tab has its own page because its periods are single days, shown as one date rather than
 * as a range.
 */
export const _DayFilterPage = function DayFilterPage({ firstWeekday }: { firstWeekday: number }) {
  const [s, dispatch] = useSelection();
  const t = useText();
  const base = BaseLocalizations.of();
  const today = DateTime.today();
  const f = s.dayFilter;
  // The day that the comparison rows are reckoned from. With 10 March as today, "yesterday" gives
  // 9 March, and "onDate" gives the remembered date, which stays stored while another option is
  // selected.
  const d = f.filterType === 'today' ? today : f.filterType === 'yesterday' ? today.addDays(-1) : f.date;
  const option = (type: FilterType, date: DateTime) => (
    <OptionRow
      key={type}
      testId={`date-range-option-${type}`}
      title={t(type as keyof typeof _texts)}
      subtitle={_long(date)}
      isSelected={f.filterType === type}
      onTap={() => dispatch({ setFilterType: type })}
    />
  );
  // Closing the picker without a date changes nothing. The action names no tab: the reducer writes
  // the date to the active one, so this page must be shown only while filterBy is "day". The
  // filter type is not touched either; the row selects "onDate" before it calls this.
  const pick = async () => {
    const picked = await customShowDatePicker(base.cancel, _firstPickable, f.date, today);
    if (picked) dispatch({ setDateFilter: picked.dateOnly() });
  };
  void firstWeekday;
  return (
    <>
      <AdaptiveFormGroup
        items={[
          option('yesterday', _predefined('yesterday', firstWeekday).start),
          option('today', today),
          <_SelectableAdaptiveFormGroupItem
            key="onDate"
            testId="date-range-option-onDate"
            title={t('onDate')}
            value={_long(f.date)}
            isSelected={f.filterType === 'onDate'}
            onSelect={() => dispatch({ setFilterType: 'onDate' })}
            onValueTap={() => void pick()}
          />,
        ]}
      />
      <_CompareGroup
        rows={(['previousDay', 'sameDayOfPreviousWeek', 'sameDayOfPreviousYear'] as const).map((type) => ({
          type,
          title: t(type),
          period: _long(_comparison(type, new DateRange(d, d), f.filterType).start),
        }))}
      />
    </>
  );
};

type _Tab = 'week' | 'month' | 'year';

/**
 * The filter and compare types must also stand under the same tab in tabFilterTypes and
 * tabCompareTypes. The reducer finds the tab to update through those lists and returns the
 * selection unchanged for a type it does not find, so a row missing there would not react to taps.
 */
const _tabConfig: Record<
  _Tab,
  {
    options: readonly FilterType[];
    dateOption: FilterType;
    /**
     * Each compare type is paired with its text key, since the types carry a tab suffix that the
     * texts lack: the week, month and year variants share "previousPeriod".
     */
    compares: readonly [CompareType, keyof typeof _texts][];
  }
> = {
  week: {
    options: ['last7Days', 'thisWeek', 'lastWeek'],
    dateOption: 'onWeek',
    compares: [
      ['previousPeriodWeekFilter', 'previousPeriod'],
      ['fourWeeksAgoWeekFilter', 'fourWeeksAgo'],
      ['previousYearWeekFilter', 'previousYear'],
    ],
  },
  month: {
    options: ['last30Days', 'thisMonth', 'lastMonth'],
    dateOption: 'onMonth',
    compares: [
      ['previousPeriodMonthFilter', 'previousPeriod'],
      ['fourWeeksAgoMonthFilter', 'fourWeeksAgo'],
      ['previousYearMonthFilter', 'previousYear'],
    ],
  },
  year: {
    options: ['last365Days', 'thisYear', 'lastYear'],
    dateOption: 'onYear',
    compares: [['previousPeriodYearFilter', 'previousPeriod']],
  },
};

/**
 * Expects d to be the first day of the period. A week starting on 4 March is shown as 4 to 10
 * March, six days being added because both ends count.
 */
function _dateOptionValue(tab: _Tab, d: DateTime): string {
  if (tab === 'week') return _range(new DateRange(d, d.addDays(6)));
  if (tab === 'month') return _monthYear(d);
  return d.formatBySkeleton('y');
}

/**
 * Calendar months are named by month and year, taken from the start of the period alone. The last
 * 30 days can touch two months, so they are written as a range like the week and year options.
 */
function _optionPeriodText(tab: _Tab, type: FilterType, firstWeekday: number): string {
  const period = _predefined(type, firstWeekday);
  if (tab === 'month' && (type === 'thisMonth' || type === 'lastMonth')) return _monthYear(period.start);
  return _range(period);
}

/**
 * One page for three tabs: the differences lie in _tabConfig, in the text helpers above and in the
 * picker that is opened.
 */
function PeriodFilterPage({ tab, firstWeekday }: { tab: _Tab; firstWeekday: number }) {
  const [s, dispatch] = useSelection();
  const t = useText();
  const base = BaseLocalizations.of();
  const config = _tabConfig[tab];
  const f = tab === 'week' ? s.weekFilter : tab === 'month' ? s.monthFilter : s.yearFilter;
  const today = DateTime.today();
  // The period the comparison rows are reckoned from, matching what toActivityDateRangeFilter
  // builds for this tab. The date option uses its remembered date, so "onMonth" with 1 February
  // 2024 gives 1 to 29 February; the other options are worked out afresh from their type.
  const current =
    (f.filterType === config.dateOption ? dateOptionPeriod(f.filterType, f.date) : null) ??
    _predefined(f.filterType, firstWeekday);
  // Whatever the picker returns is reduced to the first day of the period, because
  // dateOptionPeriod uses the stored date as the period's start. As on the day page, the date goes
  // to the active tab, which must be the one shown here.
  const pick = async () => {
    if (tab === 'week') {
      const week = await showAdaptiveWeekPickerDialog(base.cancel, f.date, today, _firstPickable);
      if (week) dispatch({ setDateFilter: week.start.dateOnly() });
    } else if (tab === 'month') {
      const month = await showAdaptiveMonthPickerDialog(f.date, today, today.year, _firstPickable);
      // Day 1 matters: a stored 15 March would make the period 15 to 31 March instead of the whole
      // month.
      if (month) dispatch({ setDateFilter: DateTime.local(month.year, month.month, 1) });
    } else {
      const year = await showAdaptiveYearPickerDialog(f.date.year, today.year, 1900);
      // The picker gives a bare number, so a dismissed dialog is told apart by undefined rather
      // than by truthiness.
      if (year !== undefined) dispatch({ setDateFilter: DateTime.local(year, 1, 1) });
    }
  };
  return (
    <>
      <AdaptiveFormGroup
        items={[
          ...config.options.map((type) => (
            <OptionRow
              key={type}
              testId={`date-range-option-${type}`}
              title={t(type as keyof typeof _texts)}
              subtitle={_optionPeriodText(tab, type, firstWeekday)}
              isSelected={f.filterType === type}
              onTap={() => dispatch({ setFilterType: type })}
            />
          )),
          <_SelectableAdaptiveFormGroupItem
            key={config.dateOption}
            testId={`date-range-option-${config.dateOption}`}
            title={t(config.dateOption as keyof typeof _texts)}
            value={_dateOptionValue(tab, f.date)}
            isSelected={f.filterType === config.dateOption}
            onSelect={() => dispatch({ setFilterType: config.dateOption })}
            onValueTap={() => void pick()}
          />,
        ]}
      />
      <_CompareGroup
        rows={config.compares.map(([type, key]) => ({
          type,
          title: t(key),
          period: _range(_comparison(type, current, f.filterType)),
        }))}
      />
    </>
  );
}

export const _WeekFilterPage = function WeekFilterPage({ firstWeekday }: { firstWeekday: number }) {
  return <PeriodFilterPage tab="week" firstWeekday={firstWeekday} />;
};

export const _MonthFilterPage = function MonthFilterPage({ firstWeekday }: { firstWeekday: number }) {
  return <PeriodFilterPage tab="month" firstWeekday={firstWeekday} />;
};

export const _YearFilterPage = function YearFilterPage({ firstWeekday }: { firstWeekday: number }) {
  return <PeriodFilterPage tab="year" firstWeekday={firstWeekday} />;
};

/**
 * This tab has no options to choose between. Its filter is always the two dates, and its only
 * compare type is the previous period.
 */
export const _PersonalizedFilterPage = function PersonalizedFilterPage() {
  const [s, dispatch] = useSelection();
  const t = useText();
  const base = BaseLocalizations.of();
  const { startDate, endDate } = s.personalizedFilter;
  const today = DateTime.today();
  // The start may be picked after the current end, and the clamp then moves the end: with an end
  // of 10 March, picking 20 March sets both to 20 March. Both dates travel in one action because
  // the reducer throws on this tab when the end date is absent.
  const pickStart = async () => {
    const picked = await customShowDatePicker(base.cancel, _firstPickable, startDate, today);
    if (!picked) return;
    const r = clampPickedStart(picked.dateOnly(), endDate);
    dispatch({ setDateFilter: r.start, endDate: r.end });
  };
  // The picker begins at the start date, so here the clamp matters mainly for long ranges: a start
  // of 10 March 2010 with a picked end of 5 June 2024 moves the start to 10 March 2014.
  const pickEnd = async () => {
    const picked = await customShowDatePicker(base.cancel, startDate, endDate, today);
    if (!picked) return;
    const r = clampPickedEnd(startDate, picked.dateOnly());
    dispatch({ setDateFilter: r.start, endDate: r.end });
  };
  // These rows are never marked as selected, so a tap on the row calls onSelect and a tap on the
  // chip calls onSelect and then onValueTap. The picker is therefore opened from onSelect and
  // onValueTap stays empty; filling in both would open it twice from the chip.
  const row = (key: 'startDate' | 'endDate', date: DateTime, pick: () => Promise<void>) => (
    <_SelectableAdaptiveFormGroupItem
      key={key}
      testId={`date-range-${key}`}
      title={t(key)}
      value={_long(date)}
      isSelected={false}
      onSelect={() => void pick()}
      onValueTap={() => {}}
    />
  );
  return (
    <>
      <AdaptiveFormGroup items={[row('startDate', startDate, pickStart), row('endDate', endDate, pickEnd)]} />
      <_CompareGroup
        rows={[
          {
            type: 'previousPeriodPersonalizedFilter',
            title: t('previousPeriod'),
            period: _range(
              _comparison('previousPeriodPersonalizedFilter', new DateRange(startDate, endDate), null),
            ),
          },
        ]}
      />
    </>
  );
};
