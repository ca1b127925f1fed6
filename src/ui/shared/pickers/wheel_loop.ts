/**
 * A looping wheel: its rows repeat the items without end. Row r shows item r mod count; the wheel
 * keeps its scroll near the middle copy so that it never meets an end.
 */

/** The item a row shows. */
export function loopedItem(row: number, count: number): number {
  return ((row % count) + count) % count;
}

/** The row closest to `fromRow` that shows `item`: a loop turns the short way round. */
export function nearestRowOf(item: number, fromRow: number, count: number): number {
  const base = fromRow - loopedItem(fromRow, count) + item;
  const candidates = [base - count, base, base + count];
  let best = base;
  for (const c of candidates) if (Math.abs(c - fromRow) < Math.abs(best - fromRow)) best = c;
  return best;
}

/** The row in the middle copy (of `copies`) that shows the same item as `row`. */
export function recentredRow(row: number, count: number, copies: number): number {
  return Math.floor(copies / 2) * count + loopedItem(row, count);
}
