/*
 * Calls the layout rules for form groups, grids and scrolling with plain values and compares what
 * they return, so nothing is rendered and no test depends on another. The expected numbers are
 * literals, so a constant changed in the rules has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import {
  formGroupItemRightPadding,
  formGroupItemTap,
  formGroupRows,
  gridCells,
  limitedTopBoundaryConditions,
  loadingFormGroupItemPlaceholders,
} from './form_group_rules';

const row = (showDivider = true) => ({ kind: 'row' as const, showDivider });
const empty = { kind: 'empty' as const };

describe('form group rows', () => {
  it('puts dividers by position, counting placeholders', () => {
    // The placeholder takes position 0, so the first visible row sits at 1 and already gets a
    // divider.
    expect(formGroupRows([empty, row(), row()])).toEqual([
      { index: 1, divider: true },
      { index: 2, divider: true },
    ]);
    expect(formGroupRows([row(), empty, row()])).toEqual([
      { index: 0, divider: false },
      { index: 2, divider: true },
    ]);
    expect(formGroupRows([row(), row(false), row()]).map((r) => r.divider)).toEqual([false, false, true]);
    expect(formGroupRows([empty, empty])).toEqual([]);
  });

  // The base is 16, less 6 on iOS or 8 elsewhere for a switch. An offset replaces that deduction
  // (16 - 6 = 10), and an explicit padding of 0 still wins because the rule tests for undefined.
  it.each([
    [{ hasSwitch: true, isIOS: true }, 10],
    [{ hasSwitch: true, isIOS: false }, 8],
    [{ hasSwitch: true, isIOS: false, trailingPaddingOffset: -6 }, 10],
    [{ hasSwitch: true, isIOS: true, trailingPadding: 0 }, 0],
    [{ hasSwitch: false, isIOS: true }, 16],
  ])('a row %j has a right padding of %i', (args, padding) => {
    expect(formGroupItemRightPadding(args)).toBe(padding);
  });

  it('toggles a switch row on tap except on iOS', () => {
    expect(formGroupItemTap({ enabled: true, hasSwitch: true, isIOS: true })).toBe('nothing');
    expect(formGroupItemTap({ enabled: true, hasSwitch: true, isIOS: false })).toBe('toggleThenOnTap');
    expect(formGroupItemTap({ enabled: true, hasSwitch: true, isIOS: true, toggleSwitchOnTap: true })).toBe(
      'toggleThenOnTap',
    );
    expect(formGroupItemTap({ enabled: false, hasSwitch: false, isIOS: false })).toBe('nothing');
    expect(formGroupItemTap({ enabled: true, hasSwitch: false, isIOS: true })).toBe('onTap');
  });

  it('sizes loading placeholders by line', () => {
    expect(loadingFormGroupItemPlaceholders(3, 2)).toEqual({ title: [60, 40, 50], trailing: [40, 60] });
    expect(loadingFormGroupItemPlaceholders(1, 0)).toEqual({ title: [60], trailing: [] });
  });
});

describe('grid and scroll rules', () => {
  it('completes a short last row so every column has the same width', () => {
    const { rows, cells } = gridCells(5, 3);
    expect(rows).toBe(2);
    expect(cells[2]).toEqual({ row: 0, column: 2, left: 4, right: 0 });
    // Child 4 sits in a row of two; 2 * 3 > 5 marks that row as not full, so it keeps its right
    // spacing of 4.
    expect(cells[4]).toEqual({ row: 1, column: 1, left: 4, right: 4 });
    expect(gridCells(0, 3).rows).toBe(0);
  });

  it('stops at the top but leaves the bottom to the parent', () => {
    expect(limitedTopBoundaryConditions(0, -10, 0, 500)).toBe(-10);
    // Going from 20 to -5, the first 20 are allowed and only the 5 beyond the edge are refused.
    expect(limitedTopBoundaryConditions(20, -5, 0, 500)).toBe(-5);
    expect(limitedTopBoundaryConditions(500, 520, 0, 500)).toBe(0);
    expect(limitedTopBoundaryConditions(100, 50, 0, 500)).toBe(0);
  });
});
