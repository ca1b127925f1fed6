/** Number and text helpers (`IntExtensions`, `NumExtensions`, `StringExtensions`). */

/** A remainder between 0 (included) and the divisor (excluded), also for negative and real numbers. */
function mod(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + b : r;
}

const UNITS: readonly [number, string][] = [
  [1e15, ' PB'],
  [1e12, ' TB'],
  [1e9, ' GB'],
  [1e6, ' MB'],
  [1e3, ' KB'],
];

/** `IntExtensions.readableFileSize`: decimal units; two decimals unless a whole multiple. */
export function readableFileSize(bytes: number): string {
  for (const [size, unit] of UNITS) {
    if (bytes >= size) {
      const value = bytes / size;
      return (bytes % size === 0 ? value.toFixed(0) : value.toFixed(2)) + unit;
    }
  }
  return `${Math.trunc(bytes)} B`;
}

/** `NumExtensions.roundUp`: the nearest multiple of 10 at or above x (for integers). */
export function roundUp(x: number): number {
  return x + 9 - mod(x + 9, 10);
}

/** `NumExtensions.roundDown`: the nearest multiple of 10 at or below x. */
export function roundDown(x: number): number {
  return x - mod(x, 10);
}

/** Upper-cases the first character (UTF-16 code unit); texts under two characters whole. */
export function capitalize(text: string): string {
  if (text.length < 2) return text.toUpperCase();
  return text[0]!.toUpperCase() + text.slice(1);
}

/** Lower-cases the first character; texts under two characters whole. */
export function uncapitalize(text: string): string {
  if (text.length < 2) return text.toLowerCase();
  return text[0]!.toLowerCase() + text.slice(1);
}

/** Cuts a text longer than `limit` to `limit` characters ending in "..." (when `apply`). */
export function withOverflow(text: string, limit: number, options: { apply?: boolean } = {}): string {
  if (options.apply === false || text.length <= limit) return text;
  return `${text.slice(0, Math.max(0, limit - 3))}...`;
}

/** True when the first character is an ASCII digit. */
export function isDigit(text: string): boolean {
  const c = text.charCodeAt(0);
  return c >= 48 && c <= 57;
}
