/**
 * The date dialog's text entry: a day written in the locale's numeric order ("05/31/2026" in
 * English, "31/05/2026" in Spanish and Portuguese), its format hint, and the checks of what the
 * user typed.
 */
import { DateTime } from '../../../core/models';
import { calendarLabels, datePickerDateOrder } from './locale_calendar';

/** The locale's format hint: "mm/dd/yyyy", "dd/mm/aaaa", … */
export function dateTextHint(locale?: string): string {
  const { d, m, y } = calendarLabels(locale).hintLetters;
  const parts = { d: d.repeat(2), m: m.repeat(2), y: y.repeat(4) };
  return [...datePickerDateOrder(locale)].map((k) => parts[k as 'd' | 'm' | 'y']).join('/');
}

/** A day as the user would type it, in the locale's order. */
export function formatDateText(day: DateTime, locale?: string): string {
  const parts = {
    d: String(day.day).padStart(2, '0'),
    m: String(day.month).padStart(2, '0'),
    y: String(day.year).padStart(4, '0'),
  };
  return [...datePickerDateOrder(locale)].map((k) => parts[k as 'd' | 'm' | 'y']).join('/');
}

export type DateTextResult =
  | { readonly ok: true; readonly day: DateTime }
  | { readonly ok: false; readonly error: 'invalidFormat' | 'outOfRange' };

/**
 * Reads a typed day (local midnight): three numbers in the locale's order, separated by "/", "." or
 * "-", the year with four digits, a day that exists; then within `firstDate`…`lastDate` (days).
 */
export function parseDateText(
  text: string,
  firstDate: DateTime,
  lastDate: DateTime,
  locale?: string,
): DateTextResult {
  const match = /^\s*(\d{1,4})\s*[/.-]\s*(\d{1,4})\s*[/.-]\s*(\d{1,4})\s*$/.exec(text);
  if (!match) return { ok: false, error: 'invalidFormat' };
  const order = [...datePickerDateOrder(locale)] as ('d' | 'm' | 'y')[];
  const raw = { d: '', m: '', y: '' };
  order.forEach((k, i) => {
    raw[k] = match[i + 1] ?? '';
  });
  if (raw.y.length !== 4 || raw.m.length > 2 || raw.d.length > 2)
    return { ok: false, error: 'invalidFormat' };
  const year = Number(raw.y);
  const month = Number(raw.m);
  const dayOfMonth = Number(raw.d);
  if (month < 1 || month > 12 || dayOfMonth < 1) return { ok: false, error: 'invalidFormat' };
  const day = DateTime.local(year, month, dayOfMonth);
  // A day past the month's end rolls over into the next month.
  if (day.month !== month || day.day !== dayOfMonth) return { ok: false, error: 'invalidFormat' };
  const first = DateTime.local(firstDate.year, firstDate.month, firstDate.day);
  const last = DateTime.local(lastDate.year, lastDate.month, lastDate.day);
  if (day.isBefore(first) || day.isAfter(last)) return { ok: false, error: 'outOfRange' };
  return { ok: true, day };
}

/** The message for a failed entry, in the locale's language. */
export function dateTextErrorMessage(error: 'invalidFormat' | 'outOfRange', locale?: string): string {
  const labels = calendarLabels(locale);
  return error === 'invalidFormat' ? labels.invalidFormat : labels.outOfRange;
}
