/*
 * Checks two pure decision functions with literal inputs, without rendering a component: what a
 * tap on a dialog's barrier does, and when an app bar's height counts as collapsed.
 */
import { describe, expect, it } from 'vitest';
import { appBarIsCollapsed, dismissibleBarrierTap } from './small_components';

describe('small components', () => {
  it('hides the keyboard before it closes a dialog', () => {
    expect(dismissibleBarrierTap({ keyboardVisible: true, dismissible: true, isIOS: false })).toBe(
      'hideKeyboard',
    );
    // With no explicit setting the platform decides: closable here, not closable in the iOS case
    // below.
    expect(dismissibleBarrierTap({ keyboardVisible: false, dismissible: undefined, isIOS: false })).toBe(
      'pop',
    );
    expect(dismissibleBarrierTap({ keyboardVisible: false, dismissible: undefined, isIOS: true })).toBe(
      'nothing',
    );
    expect(dismissibleBarrierTap({ keyboardVisible: false, dismissible: true, isIOS: true })).toBe('pop');
    expect(dismissibleBarrierTap({ keyboardVisible: false, dismissible: false, isIOS: false })).toBe(
      'nothing',
    );
  });

  // 56.4 rounds to 56 and matches, 56.6 rounds to 57 and does not. 120 passes only through the
  // third argument.
  it('counts a bar within rounding of its minimum extent as collapsed', () => {
    expect(appBarIsCollapsed(56.4, 56, false)).toBe(true);
    expect(appBarIsCollapsed(56.6, 56, false)).toBe(false);
    expect(appBarIsCollapsed(120, 56, true)).toBe(true);
  });
});
