/**
 * The number pattern "###,###,##0.0##" (1.108): integer digits grouped by three with
 * the locale's grouping mark (forced, so Spanish and Portuguese group below five digits too), at
 * least one integer digit, one to three decimals to the nearest thousandth.
 */
import { currentDeviceLocale } from './locale_settings';

const byLocale = new Map<string, Intl.NumberFormat>();

/**
 * A formatter of the pattern in a locale (default: the device's locale at this call). Formatters
 * are immutable, so one is kept per locale: "a new formatter on each call" is
 * observably the same as taking the kept formatter of the locale in force at the call.
 */
export function createEntryNumberFormat(locale?: string): Intl.NumberFormat {
  const tag = locale ?? currentDeviceLocale();
  let f = byLocale.get(tag);
  if (f === undefined) {
    f = newEntryNumberFormat(tag);
    byLocale.set(tag, f);
  }
  return f;
}

function newEntryNumberFormat(locale: string): Intl.NumberFormat {
  return new Intl.NumberFormat(locale, {
    useGrouping: 'always',
    minimumIntegerDigits: 1,
    minimumFractionDigits: 1,
    maximumFractionDigits: 3,
    roundingMode: 'halfExpand',
  } as Intl.NumberFormatOptions);
}

let kNumberFormat: Intl.NumberFormat | null = null;

/**
 * `_kNumberFormat`: the one formatter of entry numbers, made on first use in the device's locale
 * and kept for the life of the process.
 */
export function entryNumberFormat(): Intl.NumberFormat {
  if (kNumberFormat === null) kNumberFormat = createEntryNumberFormat();
  return kNumberFormat;
}

/** Writes a number with `_kNumberFormat`. */
export function formatEntryNumber(value: number): string {
  return entryNumberFormat().format(value);
}

/** Drops the kept formatter, so that the next use takes the device locale anew (tests, locale change). */
export function resetEntryNumberFormat(): void {
  kNumberFormat = null;
}
