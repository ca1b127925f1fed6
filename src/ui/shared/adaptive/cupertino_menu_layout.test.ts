/*
 * Pins the menu's width steps and its clamping to the screen with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { cupertinoMenuPosition, cupertinoMenuWidth } from './cupertino_menu_layout';

describe('iOS menu', () => {
  it.each([
    [40, 112],
    [112, 112],
    [113, 168],
    [200, 224],
    [224, 224],
    [225, 280],
    [400, 280],
  ])('a list %i wide natively is %i wide', (natural, width) => {
    expect(cupertinoMenuWidth(natural)).toBe(width);
  });

  it('aligns with the button on the side farther from the edge and stays 8 inside the screen', () => {
    // The larger left distance aligns the right edges: x = 390 - 6 - 224 = 160. The menu would
    // then end at 384, past 382, so x moves back to 158.
    const button = { left: 340, top: 54, right: 6, bottom: 844 - 98 };
    expect(
      cupertinoMenuPosition({
        screenWidth: 390,
        screenHeight: 844,
        menuWidth: 224,
        menuHeight: 200,
        anchor: button,
      }),
    ).toEqual({
      x: 390 - 8 - 224,
      y: 54,
    });
    const left = { left: 16, top: 100, right: 330, bottom: 700 };
    expect(
      cupertinoMenuPosition({
        screenWidth: 390,
        screenHeight: 844,
        menuWidth: 224,
        menuHeight: 200,
        anchor: left,
      }).x,
    ).toBe(16);
    // From 800 a menu 200 high would end at 1000, past the limit 844 - 8 - 34 = 802, so y becomes
    // 602.
    const low = { left: 16, top: 800, right: 330, bottom: 0 };
    expect(
      cupertinoMenuPosition({
        screenWidth: 390,
        screenHeight: 844,
        menuWidth: 224,
        menuHeight: 200,
        anchor: low,
        padding: { left: 0, top: 47, right: 0, bottom: 34 },
      }).y,
    ).toBe(844 - 8 - 34 - 200);
  });
});
