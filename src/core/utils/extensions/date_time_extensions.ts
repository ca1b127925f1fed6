/**
 * The captions that need the active message table: a date relative to today, and a
 * range named as a week, month or year relative to the current one.
 *
 * Days are counted as calendar days (never as 24-hour periods), so that a daylight-saving change
 * between the two dates neither loses nor doubles a day.
 */
import type { AppLocalizations } from '../../../l10n';
import { type DateRange, DateTime } from '../../models/date_time';
import { byLanguage, codeLanguageOf, countedText } from './language';

/** "Today", "Yesterday", "Tomorrow", "3 days ago", "In 3 days" (or the Portuguese or Spanish text). */
export function asVerboseRelativeToToday(date: DateTime, l10n: AppLocalizations): string {
  const t = DateTime.today();
  const d = date.dateOnly();
  if (d.isSameDay(t)) return byLanguage(l10n, { en: 'Today', pt: 'Hoje', es: 'Hoy' });
  if (d.isSameDay(t.addDays(-1))) return byLanguage(l10n, { en: 'Yesterday', pt: 'Ontem', es: 'Ayer' });
  if (d.isSameDay(t.addDays(1))) return byLanguage(l10n, { en: 'Tomorrow', pt: 'Amanhã', es: 'Mañana' });
  const n = Math.abs(d.differenceInCalendarDays(t));
  const lang = codeLanguageOf(l10n);
  if (d.isBefore(t)) {
    switch (lang) {
      case 'pt':
        return countedText(n, 'Erro', '1 dia atrás', `${n} dias atrás`);
      case 'es':
        return countedText(n, 'Error', 'hace 1 día', `hace ${n} días`);
      default:
        return countedText(n, 'Error', '1 day ago', `${n} days ago`);
    }
  }
  if (d.isAfter(t)) {
    switch (lang) {
      case 'pt':
        return countedText(n, 'Error', 'Em 1 dia', `Em ${n} dias`);
      case 'es':
        return countedText(n, 'Error', 'En 1 día', `En ${n} días`);
      default:
        return countedText(n, 'Error', 'In 1 day', `In ${n} days`);
    }
  }
  return '';
}

function notImplemented(): never {
  throw new Error('Not implemented');
}

/** "This week", "Last week", "<n> weeks ago"; fails with "Not implemented" for a later range. */
export function formatAsWeekPeriod(
  range: DateRange,
  l10n: AppLocalizations,
  firstWeekdayIndex: number,
): string {
  const w = DateTime.today().weekRange(firstWeekdayIndex);
  const s = range.start.dateOnly();
  const e = range.end.dateOnly();
  if (s.isSameDay(w.start) && e.isSameDay(w.end)) {
    return byLanguage(l10n, { en: 'This week', pt: 'Esta semana', es: 'Esta semana' });
  }
  if (!e.isBefore(w.start)) notImplemented();
  const n = Math.trunc(Math.abs(w.start.differenceInCalendarDays(s) / 7));
  if (n === 1) return byLanguage(l10n, { en: 'Last week', pt: 'Semana passada', es: 'Semana pasada' });
  switch (codeLanguageOf(l10n)) {
    case 'pt':
      return countedText(n, '0 semana atrás', '1 semana atrás', `${n} semanas atrás`);
    case 'es':
      return countedText(n, 'Hace 0 semana', 'Hace 1 semana', `Hace ${n} semanas`);
    default:
      return countedText(n, '0 week ago', '1 week ago', `${n} weeks ago`);
  }
}

/** "This month", "Last month", "<n> months ago"; fails with "Not implemented" for a later range. */
export function formatAsMonthPeriod(range: DateRange, l10n: AppLocalizations): string {
  const m = DateTime.today().monthRange();
  const s = range.start.dateOnly();
  const e = range.end.dateOnly();
  if (s.isAtSameMomentAs(m.start) && e.isAtSameMomentAs(m.end)) {
    return byLanguage(l10n, { en: 'This month', pt: 'Este mês', es: 'Este mes' });
  }
  if (!e.isBefore(m.start)) notImplemented();
  const n = Math.abs((s.year - m.start.year) * 12 + s.month - m.start.month);
  if (n === 1) return byLanguage(l10n, { en: 'Last month', pt: 'Mês passado', es: 'Mes pasado' });
  return byLanguage(l10n, { en: `${n} months ago`, pt: `${n} meses atrás`, es: `Hace ${n} meses` });
}

/** "This year", "Last year", "<n> years ago"; fails with "Not implemented" for a later range. */
export function formatAsYearPeriod(range: DateRange, l10n: AppLocalizations): string {
  const today = DateTime.today();
  const y = today.yearRange();
  const s = range.start.dateOnly();
  const e = range.end.dateOnly();
  if (s.isAtSameMomentAs(y.start) && e.isAtSameMomentAs(y.end)) {
    return byLanguage(l10n, { en: 'This year', pt: 'Este ano', es: 'Este año' });
  }
  if (!e.isBefore(y.start)) notImplemented();
  const n = Math.abs(today.year - s.year);
  if (n === 1) return byLanguage(l10n, { en: 'Last year', pt: 'Ano passado', es: 'Año pasado' });
  return byLanguage(l10n, { en: `${n} years ago`, pt: `${n} anos atrás`, es: `Hace ${n} años` });
}
