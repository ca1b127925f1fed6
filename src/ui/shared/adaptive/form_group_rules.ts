/** One entry of a form group's items as the divider rule sees it. */
export type FormGroupEntryKind =
  { readonly kind: 'empty' } | { readonly kind: 'row'; readonly showDivider: boolean };

/**
 * Which entries are shown and which get a divider before them. Positions count every entry, the
 * empty placeholders included.
 */
export function formGroupRows(entries: readonly FormGroupEntryKind[]): { index: number; divider: boolean }[] {
  const out: { index: number; divider: boolean }[] = [];
  entries.forEach((entry, index) => {
    if (entry.kind === 'empty') return;
    out.push({ index, divider: index > 0 && entry.showDivider });
  });
  return out;
}

/** The right padding of a row's content. */
export function formGroupItemRightPadding(args: {
  trailingPadding?: number;
  trailingPaddingOffset?: number;
  hasSwitch: boolean;
  isIOS: boolean;
}): number {
  if (args.trailingPadding !== undefined) return args.trailingPadding;
  if (args.trailingPaddingOffset !== undefined) return 16 + args.trailingPaddingOffset;
  if (!args.hasSwitch) return 16;
  return 16 + (args.isIOS ? -6 : -8);
}

/** What a tap on a row does. */
export function formGroupItemTap(args: {
  enabled: boolean;
  hasSwitch: boolean;
  toggleSwitchOnTap?: boolean;
  isIOS: boolean;
}): 'nothing' | 'onTap' | 'toggleThenOnTap' {
  if (!args.enabled) return 'nothing';
  if (!args.hasSwitch) return 'onTap';
  const toggle = args.toggleSwitchOnTap ?? !args.isIOS;
  return toggle ? 'toggleThenOnTap' : 'nothing';
}

/** Widths of a loading row's placeholders: the title block's, then the right-hand block's. */
export function loadingFormGroupItemPlaceholders(titleLineCount: number, trailingLineCount: number) {
  const title =
    titleLineCount <= 1
      ? [60]
      : [60, ...Array.from({ length: titleLineCount - 1 }, (_, i) => (i % 2 === 0 ? 40 : 50))];
  const trailing =
    trailingLineCount < 1
      ? []
      : [40, ...Array.from({ length: trailingLineCount - 1 }, (_, i) => (i % 2 === 0 ? 60 : 40))];
  return { title, trailing };
}

/** The cells of an equal-width grid: each child's row and its left and right spacing. */
export function gridCells(childCount: number, columnCount: number, horizontalSpacing = 4) {
  const rows = Math.ceil(childCount / columnCount);
  const cells: { row: number; column: number; left: number; right: number }[] = [];
  for (let i = 0; i < childCount; i++) {
    const row = Math.floor(i / columnCount);
    const column = i % columnCount;
    const rowIsFull = (row + 1) * columnCount <= childCount;
    const lastOfFullRow = rowIsFull && column === columnCount - 1;
    cells.push({
      row,
      column,
      left: column === 0 ? 0 : horizontalSpacing,
      right: lastOfFullRow ? 0 : horizontalSpacing,
    });
  }
  return { rows, cells };
}

/** The part of a scroll from p to v that is refused: no overscroll past the top. */
export function limitedTopBoundaryConditions(
  p: number,
  v: number,
  minExtent: number,
  maxExtent: number,
): number {
  if (v < p && p <= minExtent) return v - p;
  if (maxExtent <= p && v > p) return 0;
  if (v < minExtent && minExtent < p) return v - minExtent;
  return 0;
}
