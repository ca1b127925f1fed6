/**
 * The locale's calendar conventions, read from `Intl`: the first day of the week, weekday and month
 * names, the order of day, month and year, the date formats of the pickers and the labels of the
 * calendar controls. The whole app takes these from here.
 *
 * Formats take a date's own fields (year, month, day as read in its zone) and lay them on a UTC
 * instant, so the device zone never shifts the day shown.
 */
import { currentLocale, type DateTime } from '../../../core/models';
import { capitalize } from '../../../core/utils/extensions';

/** 0 = Sunday … 6 = Saturday. */
export type WeekdayIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The first day of the week by region where `Intl` gives no week data (all others: Monday). */
const _sundayFirstRegions = new Set(
  'AG AS BD BR BS BT BW BZ CA CN CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH MM MO MT MX MZ NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'.split(
    ' ',
  ),
);
const _saturdayFirstRegions = new Set('AE AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' '));

interface _WeekInfo {
  readonly firstDay: number;
}

function _weekInfoOf(locale: Intl.Locale): _WeekInfo | undefined {
  const l = locale as Intl.Locale & { getWeekInfo?: () => _WeekInfo; weekInfo?: _WeekInfo };
  try {
    return l.getWeekInfo?.() ?? l.weekInfo;
  } catch {
    return undefined;
  }
}

function _parse(tag: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(tag.replaceAll('_', '-'));
  } catch {
    return undefined;
  }
}

/** The fallback table: by the locale's region (or its language's likely region). */
export function fallbackFirstDayOfWeekIndex(tag: string): WeekdayIndex {
  const parsed = _parse(tag);
  let region = parsed?.region;
  if (region === undefined && parsed !== undefined) {
    try {
      region = parsed.maximize().region;
    } catch {
      region = undefined;
    }
  }
  if (region === undefined) return 0;
  if (_sundayFirstRegions.has(region)) return 0;
  if (_saturdayFirstRegions.has(region)) return 6;
  return 1;
}

const _firstDayCache = new Map<string, WeekdayIndex>();

/** The locale's first day of the week, 0 = Sunday … 6 = Saturday. */
export function firstDayOfWeekIndex(locale: string = currentLocale()): WeekdayIndex {
  const cached = _firstDayCache.get(locale);
  if (cached !== undefined) return cached;
  const parsed = _parse(locale);
  const info = parsed && _weekInfoOf(parsed);
  const index =
    info !== undefined && info.firstDay >= 1 && info.firstDay <= 7
      ? ((info.firstDay % 7) as WeekdayIndex)
      : fallbackFirstDayOfWeekIndex(locale);
  _firstDayCache.set(locale, index);
  return index;
}

// ---------------------------------------------------------------- formats

/** The formats in use, by name: a formatter is kept per locale and name. */
const _OPTIONS = {
  monthDay: { month: 'short', day: 'numeric' },
  year: { year: 'numeric' },
  monthYear: { month: 'long', year: 'numeric' },
  fullDate: { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' },
  mediumDate: { weekday: 'short', month: 'short', day: 'numeric' },
  day: { day: 'numeric' },
  weekdayShort: { weekday: 'short' },
  weekdayNarrow: { weekday: 'narrow' },
  monthShort: { month: 'short' },
  monthLong: { month: 'long' },
  numericDate: { year: 'numeric', month: 'numeric', day: 'numeric' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

type _FormatName = keyof typeof _OPTIONS;

const _formatters = new Map<string, Intl.DateTimeFormat>();

function _formatter(locale: string, name: _FormatName): Intl.DateTimeFormat {
  const key = `${locale}|${name}`;
  let f = _formatters.get(key);
  if (f === undefined) {
    const options: Intl.DateTimeFormatOptions = { ..._OPTIONS[name], timeZone: 'UTC' };
    try {
      f = new Intl.DateTimeFormat(locale, options);
    } catch {
      f = new Intl.DateTimeFormat('en', options);
    }
    _formatters.set(key, f);
  }
  return f;
}

function _utcNoon(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(12, 0, 0, 0);
  return d;
}

function _format(date: DateTime, name: _FormatName, locale: string): string {
  return _formatter(locale, name).format(_utcNoon(date.year, date.month, date.day));
}

/** "Mar 29" */
export function formatMonthDay(date: DateTime, locale: string = currentLocale()): string {
  return _format(date, 'monthDay', locale);
}

/** "2026" */
export function formatYear(date: DateTime, locale: string = currentLocale()): string {
  return _format(date, 'year', locale);
}

/** "March 2026" */
export function formatMonthYear(date: DateTime, locale: string = currentLocale()): string {
  return _format(date, 'monthYear', locale);
}

/** "Tuesday, March 31, 2026" */
export function formatFullDate(date: DateTime, locale: string = currentLocale()): string {
  return _format(date, 'fullDate', locale);
}

/** "Tue, Mar 31": the date in a date dialog's header. */
export function formatMediumDate(date: DateTime, locale: string = currentLocale()): string {
  return _format(date, 'mediumDate', locale);
}

/** The day of the month in the locale's digits. */
export function formatDayNumber(date: DateTime, locale: string = currentLocale()): string {
  return _format(date, 'day', locale);
}

/** The abbreviations of the seven weekdays by locale, each made at its first use (Sunday first). */
const _weekdayAbbreviations = new Map<string, string[]>();

/** The abbreviated weekday ("Tue"), first letter in upper case. */
export function formatWeekdayAbbreviation(date: DateTime, locale: string = currentLocale()): string {
  const noon = _utcNoon(date.year, date.month, date.day);
  let names = _weekdayAbbreviations.get(locale);
  if (names === undefined) {
    names = [];
    _weekdayAbbreviations.set(locale, names);
  }
  const weekday = noon.getUTCDay();
  const known = names[weekday];
  if (known !== undefined) return known;
  const text = capitalize(_formatter(locale, 'weekdayShort').format(noon));
  names[weekday] = text;
  return text;
}

/** The abbreviated name of month 1..12 ("Jan"). */
export function shortMonthName(month: number, locale: string = currentLocale()): string {
  return _formatter(locale, 'monthShort').format(_utcNoon(2000, month, 1));
}

/** The full name of month 1..12 ("January"), as a wheel shows it on its own. */
export function monthName(month: number, locale: string = currentLocale()): string {
  return capitalize(_formatter(locale, 'monthLong').format(_utcNoon(2000, month, 1)));
}

/** The year as the locale writes it on its own ("2026"). */
export function yearText(year: number, locale: string = currentLocale()): string {
  return _formatter(locale, 'year').format(_utcNoon(year, 6, 1));
}

/**
 * The locale's narrow weekday names ("S", "M", …), seven of them, starting with the locale's
 * first day of the week (or the given one).
 */
export function narrowWeekdayNames(
  locale: string = currentLocale(),
  firstDay: WeekdayIndex = firstDayOfWeekIndex(locale),
): string[] {
  const f = _formatter(locale, 'weekdayNarrow');
  // 4 January 1970 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => f.format(_utcNoon(1970, 1, 4 + ((firstDay + i) % 7))));
}

/** The order in which the locale writes a day, a month and a year. */
export type DatePickerDateOrder = 'dmy' | 'mdy' | 'ymd' | 'ydm';

export function datePickerDateOrder(locale: string = currentLocale()): DatePickerDateOrder {
  const parts = _formatter(locale, 'numericDate')
    .formatToParts(_utcNoon(2026, 3, 31))
    .map((p) => p.type)
    .filter((t) => t === 'year' || t === 'month' || t === 'day')
    .map((t) => t[0])
    .join('');
  return parts === 'dmy' || parts === 'mdy' || parts === 'ymd' || parts === 'ydm' ? parts : 'mdy';
}

// ---------------------------------------------------------------- control labels

/** The labels of the calendar controls in the locale's language (English by default). */
export interface CalendarLabels {
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly selectYear: string;
  readonly selectDate: string;
  /** The date dialog's text entry: field label, errors, and the switches between the modes. */
  readonly enterDate: string;
  readonly invalidFormat: string;
  readonly outOfRange: string;
  readonly switchToInput: string;
  readonly switchToCalendar: string;
  /** The letters that stand for day, month and year in a format hint ("mm/dd/yyyy"). */
  readonly hintLetters: { readonly d: string; readonly m: string; readonly y: string };
}

// biome-ignore format: a table
const _labels: Record<'en' | 'es' | 'pt', CalendarLabels> = {
  en: {
    previousMonth: 'Previous month', nextMonth: 'Next month', selectYear: 'Select year', selectDate: 'Select date',
    enterDate: 'Enter Date', invalidFormat: 'Invalid format.', outOfRange: 'Out of range.',
    switchToInput: 'Switch to input', switchToCalendar: 'Switch to calendar', hintLetters: { d: 'd', m: 'm', y: 'y' },
  },
  es: {
    previousMonth: 'Mes anterior', nextMonth: 'Mes siguiente', selectYear: 'Seleccionar año', selectDate: 'Seleccionar fecha',
    enterDate: 'Introduce una fecha', invalidFormat: 'Formato no válido.', outOfRange: 'Fuera del periodo válido.',
    switchToInput: 'Cambiar a cuadro de texto', switchToCalendar: 'Cambiar a calendario', hintLetters: { d: 'd', m: 'm', y: 'a' },
  },
  pt: {
    previousMonth: 'Mês anterior', nextMonth: 'Próximo mês', selectYear: 'Selecionar ano', selectDate: 'Selecionar data',
    enterDate: 'Inserir data', invalidFormat: 'Formato inválido.', outOfRange: 'Fora de alcance.',
    switchToInput: 'Mudar para modo de entrada de texto', switchToCalendar: 'Mudar para agenda', hintLetters: { d: 'd', m: 'm', y: 'a' },
  },
};

export function calendarLabels(locale: string = currentLocale()): CalendarLabels {
  const language = _parse(locale)?.language;
  return language === 'es' || language === 'pt' ? _labels[language] : _labels.en;
}
