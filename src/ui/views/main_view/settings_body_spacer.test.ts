/*
 * Checks the bottom spacer's height, which phones derive from the padding and tablets take as
 * given, or 0.
 */
import { describe, expect, it } from 'vitest';
import { settingsBodyFillRemainingBottomHeight as height } from './settings_body_spacer';

describe('settingsBodyFillRemainingBottomHeight', () => {
  // On an iPhone, 34 − 14 = 20, and a given height of 56 beats it; without padding the minimum of
  // 14 applies.
  it.each([
    ['iPhone, 34 padding, height 56', { isPhone: true, isIOS: true, bottomPadding: 34, height: 56 }, 56],
    ['iPhone, 34 padding, no height', { isPhone: true, isIOS: true, bottomPadding: 34 }, 20],
    ['iPhone, no padding', { isPhone: true, isIOS: true, bottomPadding: 0 }, 14],
    ['Android phone, no padding', { isPhone: true, isIOS: false, bottomPadding: 0 }, 0],
    ['tablet, given height', { isPhone: false, isIOS: true, bottomPadding: 34, height: 56 }, 56],
    ['tablet, no height', { isPhone: false, isIOS: false, bottomPadding: 20 }, 0],
  ])('%s', (_label, args, expected) => {
    expect(height(args)).toBe(expected);
  });
});
