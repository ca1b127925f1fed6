/** The texts of the weekly progress legends and tooltips. */
import { type BaseEntry, currentLocale, type DateRange } from '../../../../../core/models';
import { byLanguage } from '../../../../../core/utils/extensions';
import type { AppLocalizations } from '../../../../../l10n';

/** An entry's value text (a journal's followed by its emoji); none when absent or without a value. */
export function entryValueText(entry: BaseEntry | null | undefined): string | null {
  if (!entry) return null;
  const text = entry.quantitativeFormattedValue;
  if (text === null) return null;
  return entry.variant === 'journal' ? `${text} ${entry.emojiValue}` : text;
}

/** The trend of a change: up, down, equal (no icon) or none (no percentage: the rule icon). */
export type ChangeTrend = 'up' | 'down' | 'equal' | 'none';

export interface Change {
  readonly trend: ChangeTrend;
  /** "+25%", "-10%", "0%", or none. */
  readonly text: string | null;
}

const _formats = new Map<string, Intl.NumberFormat>();

function percentFormat(locale: string): Intl.NumberFormat {
  let format = _formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3, useGrouping: true });
    _formats.set(locale, format);
  }
  return format;
}

/**
 * The change from a previous entry to a current one, in percent of the previous value. Both must
 * carry a value, and a previous value of 0 gives no percentage.
 */
export function changePercentage(
  current: BaseEntry | null | undefined,
  previous: BaseEntry | null | undefined,
  locale: string = currentLocale(),
): Change {
  const c = current?.quantitativeValue ?? null;
  const q = previous?.quantitativeValue ?? null;
  if (c === null || q === null || q === 0) return { trend: 'none', text: null };
  const p = (c / q) * 100 - 100;
  if (!Number.isFinite(p)) return { trend: 'none', text: null };
  const sign = p > 0 ? '+' : p < 0 ? '-' : '';
  return {
    trend: p > 0 ? 'up' : p < 0 ? 'down' : 'equal',
    text: `${sign}${percentFormat(locale).format(Math.abs(p))}%`,
  };
}

/** A range in tooltips: both ends as short numeric dates joined by " - ". */
export function tooltipRangeText(range: DateRange, locale?: string): string {
  return `${range.start.formatToDate(locale)} - ${range.end.formatToDate(locale)}`;
}

/** The texts that the legends and tooltips choose by language. */
export function graphTexts(l10n: AppLocalizations) {
  return {
    average: byLanguage(l10n, { en: 'Average', es: 'Promedio', pt: 'Média' }),
    last: byLanguage(l10n, { en: 'Last', es: 'Último', pt: 'Último' }),
    min: byLanguage(l10n, { en: 'Min', es: 'Mín.', pt: 'Mín.' }),
    max: byLanguage(l10n, { en: 'Max', es: 'Máx.', pt: 'Máx.' }),
    entries: byLanguage(l10n, { en: 'Entries', es: 'Entradas', pt: 'Entradas' }),
    noEntries: byLanguage(l10n, { en: 'No entries', es: 'No hay entradas', pt: 'Nenhuma entrada' }),
    noComparison: byLanguage(l10n, { en: 'No comparison', es: 'Sin comparación', pt: 'Sem comparação' }),
    previousPeriod: byLanguage(l10n, {
      en: 'Previous period',
      es: 'Período anterior',
      pt: 'Período anterior',
    }),
    lastWeek: byLanguage(l10n, { en: 'Last week', es: 'Semana pasada', pt: 'Semana passada' }),
    sectionTitle: byLanguage(l10n, { en: 'Weekly Average', es: 'Promedio Semanal', pt: 'Média Semanal' }),
    infoFirst: byLanguage(l10n, {
      en: "An entry type's average value in a given week.",
      es: 'El valor promedio de un tipo de entrada en una semana determinada.',
      pt: 'O valor médio de um tipo de entrada em uma determinada semana.',
    }),
    infoSecond: byLanguage(l10n, {
      en: 'You can toggle between "Last 7 days" and "This week" views.',
      es: 'Puede alternar entre "Últimos 7 días" y "Esta semana".',
      pt: 'Você pode alternar entre "Últimos 7 dias" e "Esta semana".',
    }),
  };
}

/** A scale line: the label and " -", cut to three characters and "..." when longer than six. */
export function scaleLabel(label: string): string {
  const text = `${label} -`;
  return text.length > 6 ? `${text.slice(0, 3)}...` : text;
}
