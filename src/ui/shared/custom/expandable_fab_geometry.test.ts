/*
 * Pins the sheet geometry, the animation values and the docked button position to worked numbers.
 * The sheet cases start from one phone measurement and vary it, comparing insets from the window
 * edges rather than widths. Fractional results use toBeCloseTo because of floating-point rounding.
 */
import { describe, expect, it } from 'vitest';
import {
  CenterDockedFloatingActionButtonLocation,
  ExpandToPosition,
  type FabMeasurements,
  fabAnimationValues,
  fabSheetGeometry,
} from './expandable_fab_geometry';

/**
 * The button is centred, (390 - 56) / 2 = 167, and ends 844 - 770 - 56 = 18 above the bottom. The
 * long-press height of 851 exceeds 80 % of the window, so the cap of 675.2 applies.
 */
const phone: FabMeasurements = {
  posX: 167,
  posY: 770,
  width: 56,
  height: 56,
  preferredHeight: 351,
  preferredHeightLongPress: 851,
  preferredWidth: 400,
  preferredWidthLongPress: 600,
  displayWidth: 390,
  displayHeight: 844,
  isFloating: false,
};

describe('expandable button sheet on a 390×844 phone', () => {
  it('opens to the full width, 351 high after a tap and 675.2 after a long press', () => {
    const tap = fabSheetGeometry(phone, false, ExpandToPosition.center, false, 1).background;
    expect(tap).toEqual({ left: 0, top: 493, right: 0, bottom: 0 });
    const long = fabSheetGeometry(phone, true, ExpandToPosition.center, false, 1).background;
    expect(long.top).toBeCloseTo(168.8, 6);
    expect(long.left).toBe(0);
  });

  // The sheet is 675.2 high and the window 390 wide, so the background passes each side by (675.2
  // - 390) / 2 = 142.6 and the bottom by the button's 56. The content stays within the window.
  it('grows from the button into a square wider than the window after a long press', () => {
    const start = fabSheetGeometry(phone, true, ExpandToPosition.center, true, 0).background;
    expect(start).toEqual({ left: 167, top: 770, right: 167, bottom: 18 });
    const end = fabSheetGeometry(phone, true, ExpandToPosition.center, true, 1);
    const width = phone.displayWidth - end.background.left - end.background.right;
    const height = phone.displayHeight - end.background.top - end.background.bottom;
    expect(width).toBeCloseTo(675.2, 6);
    expect(height).toBeCloseTo(675.2 + 56, 6);
    expect(end.content).toEqual({ left: 0, top: end.background.top, right: 0, bottom: 0 });
  });

  // 80 % of 300 is 240, which would put the top at 60; the minimum of 80 wins.
  it('keeps the sheet 80 below the top of a short window', () => {
    const short = { ...phone, displayHeight: 300, posY: 230 };
    expect(fabSheetGeometry(short, false, ExpandToPosition.center, false, 1).background.top).toBe(80);
  });
});

describe('floating sheets', () => {
  // Infinite wished heights leave the 80 % cap to decide: 656 of 820, so the top is at 164.
  const rail: FabMeasurements = {
    ...phone,
    posX: 12,
    posY: 740,
    displayWidth: 1180,
    displayHeight: 820,
    preferredHeight: Number.POSITIVE_INFINITY,
    preferredHeightLongPress: Number.POSITIVE_INFINITY,
    isFloating: true,
  };

  it('lines up with a rail button at the left', () => {
    const g = fabSheetGeometry(rail, false, ExpandToPosition.left, false, 1).background;
    expect(g.left).toBe(12);
    // The right inset is 1180 - 400 = 780, which puts the right edge at x = 400.
    expect(rail.displayWidth - g.right).toBe(400);
    expect(g.bottom).toBe(820 - 740 - 56);
    expect(g.top).toBe(Math.max(820 * 0.2, 80));
    expect(1180 - fabSheetGeometry(rail, true, ExpandToPosition.left, false, 1).background.right).toBe(600);
  });

  // The wished 600 is cut to the window's 500, so the left inset is 0 and not -100.
  it('starts at the left edge when a right sheet is wider than the window', () => {
    const narrow = { ...rail, displayWidth: 500, posX: 430 };
    expect(fabSheetGeometry(narrow, true, ExpandToPosition.right, false, 1).background.left).toBe(0);
  });
});

describe('animation values', () => {
  it('reaches the sheet size at 60 % and fades the content in between 60 and 80 %', () => {
    expect(fabAnimationValues(0, false)).toMatchObject({ sheetSize: 0, sheetRadius: 200, buttonIcon: 1 });
    expect(fabAnimationValues(0.6, false)).toMatchObject({ sheetSize: 1, contentOpacity: 0, buttonIcon: 0 });
    // (0.7 - 0.6) / 0.2 = 0.5 when opening; closing spreads the fade over 0.6 to 1, so 0.5 falls
    // at 0.8.
    expect(fabAnimationValues(0.7, false).contentOpacity).toBeCloseTo(0.5, 6);
    expect(fabAnimationValues(0.8, false)).toMatchObject({
      sheetRadius: 0,
      sheetRadiusBigScreen: 14,
      contentOpacity: 1,
    });
    // closing: the content is gone once t falls to 0.6 (80 ms into a 200 ms close)
    expect(fabAnimationValues(0.6, true).contentOpacity).toBe(0);
    expect(fabAnimationValues(0.8, true).contentOpacity).toBeCloseTo(0.5, 6);
  });
});

describe('docked placement', () => {
  it('sits 20 below the bar edge, above a snack bar and inside the page', () => {
    const location = new CenterDockedFloatingActionButtonLocation(20);
    const base = {
      pageWidth: 390,
      pageHeight: 844,
      contentBottom: 764,
      fabWidth: 56,
      fabHeight: 56,
      snackBarHeight: 0,
      bottomSheetHeight: 0,
    };
    expect(location.getOffset(base)).toEqual({ x: 167, y: 764 - 28 + 20 });
    // The snack bar and a gap of 16 lift the button from 736 to 644 before the 20 are added.
    expect(location.getOffset({ ...base, snackBarHeight: 48 }).y).toBe(764 - 48 - 56 - 16 + 20);
    // Centring on the edge gives 816, the page limit cuts it to 788, and the 20 are added after
    // that: 808.
    expect(location.getOffset({ ...base, contentBottom: 844 }).y).toBe(844 - 56 + 20);
  });
});
