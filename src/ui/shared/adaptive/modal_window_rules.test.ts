/*
 * Checks the pure sizing, container and close rules with plain numbers and flags, then the timer
 * behind the window state's `dismissible` flag. Sizes pass through two steps:
 * `floatingWindowConstraints` cuts the height bounds to the screen, and its result feeds
 * `floatingWindowSize` or `fittedWindowHeight`. The watchdog tests replace the clock, so 45
 * seconds pass at once and the exact millisecond of the report can be tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClosestAdaptiveModalWindowState } from './adaptive_modal_window_state';
import {
  chooseModalContainer,
  floatingWindowBarrierTap,
  floatingWindowConstraints,
  floatingWindowSize,
  fittedWindowHeight,
  modalWindowBackAction,
} from './modal_window_rules';

describe('floating window size', () => {
  // At 500 high the default maximum of 600 is cut to 400, 80 % of the screen, while the minimum of
  // 300 stays. At 300 high both bounds exceed 240, so they meet there.
  it.each([
    [1000, 300, 600],
    [500, 300, 400],
    [300, 240, 240],
  ])('on a screen %i high the default window is 450 wide and %i to %i high', (screen, min, max) => {
    const c = floatingWindowConstraints(undefined, screen);
    expect(c).toEqual({ minWidth: 450, maxWidth: 450, minHeight: min, maxHeight: max });
    // The 80 % bound decides the height in each row, not the margin of 48: at 300 high, 240 is
    // less than 300 - 48 = 252.
    expect(floatingWindowSize(c, 1180, screen)).toEqual({
      width: 450,
      height: Math.max(min, Math.min(max, screen - 48)),
    });
  });

  it('limits given height bounds to the screen too', () => {
    const c = floatingWindowConstraints(
      { constraints: { minWidth: 360, maxWidth: 360, minHeight: 500, maxHeight: 500 } },
      500,
    );
    expect(c).toEqual({ minWidth: 360, maxWidth: 360, minHeight: 400, maxHeight: 400 });
  });
});

describe('fitted floating window height', () => {
  const c = floatingWindowConstraints(undefined, 1000);
  // Short content is raised to the minimum, a fraction is rounded up so that the last line is not
  // cut, and tall content stops at the maximum.
  it.each([
    [120, 300],
    [412.2, 413],
    [900, 600],
  ])('content %d high gives a window %i high on a tall screen', (content, height) => {
    expect(fittedWindowHeight(content, c, 1000)).toBe(height);
  });

  it('never exceeds the screen less its margins, nor falls below the lower bound', () => {
    // 80 % of 600 is 480, below the 552 that the margins would leave.
    expect(fittedWindowHeight(900, floatingWindowConstraints(undefined, 600), 600)).toBe(480);
    expect(fittedWindowHeight(900, floatingWindowConstraints(undefined, 300), 300)).toBe(240);
  });
});

describe('container and close rules', () => {
  it('chooses the container from the layout and the platform', () => {
    expect(chooseModalContainer(false, true)).toBe('floating');
    expect(chooseModalContainer(false, false)).toBe('floating');
    expect(chooseModalContainer(true, true)).toBe('iosSheet');
    expect(chooseModalContainer(true, false)).toBe('page');
  });

  it('closes by a tap beside the window only when allowed', () => {
    // A visible keyboard is handled first, so this tap does not close the window although it is
    // dismissible.
    expect(floatingWindowBarrierTap({ keyboardVisible: true, dismissible: true, isIOS: false })).toBe(
      'hideKeyboard',
    );
    expect(floatingWindowBarrierTap({ keyboardVisible: false, dismissible: true, isIOS: false })).toBe(
      'close',
    );
    expect(floatingWindowBarrierTap({ keyboardVisible: false, dismissible: true, isIOS: true })).toBe(
      'nothing',
    );
    expect(floatingWindowBarrierTap({ keyboardVisible: false, dismissible: false, isIOS: false })).toBe(
      'nothing',
    );
  });

  it('pops the inner page before the window, and nothing while saving', () => {
    // `dismissible` is tested before the inner page, so a busy window blocks even the inner pop.
    expect(modalWindowBackAction({ dismissible: true, innerCanPop: true })).toBe('popInner');
    expect(modalWindowBackAction({ dismissible: true, innerCanPop: false })).toBe('closeWindow');
    expect(modalWindowBackAction({ dismissible: false, innerCanPop: true })).toBe('nothing');
  });
});

describe('dismissible watchdog', () => {
  // The fake clock must be in place before a test sets `dismissible`, or the watchdog would start
  // on the real timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports once when left non-dismissible for 45 s, restarting on each false', () => {
    const reports: Error[] = [];
    const notifier = new ClosestAdaptiveModalWindowState((e) => reports.push(e));
    const seen: boolean[] = [];
    notifier.subscribe((s) => seen.push(s.dismissible));

    // Setting true after 44 s stops the countdown; the next 100 s would otherwise reach the limit.
    notifier.dismissible = false;
    vi.advanceTimersByTime(44_000);
    notifier.dismissible = true;
    vi.advanceTimersByTime(100_000);
    expect(reports).toHaveLength(0);

    // The second false comes at 30 s and starts a new 45 s, so the report is due 75 s after the
    // first one, not at 45 s.
    notifier.dismissible = false;
    vi.advanceTimersByTime(30_000);
    notifier.dismissible = false;
    vi.advanceTimersByTime(44_999);
    expect(reports).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(reports).toHaveLength(1);
    expect(reports[0].message).toBe(
      'AdaptiveModalWindowState.dismissible is false for too long. UI is possibly frozen',
    );
    // The report neither repeats nor changes the state, which stays non-dismissible.
    vi.advanceTimersByTime(200_000);
    expect(reports).toHaveLength(1);
    expect(notifier.state.toString()).toBe('AdaptiveModalWindowState(dismissible: false)');
    // every assignment notifies, also without a change
    expect(seen).toEqual([false, true, false, false]);
  });

  it('cancels the watchdog on disposal', () => {
    const reports: Error[] = [];
    const notifier = new ClosestAdaptiveModalWindowState((e) => reports.push(e));
    notifier.dismissible = false;
    notifier.dispose();
    // 60 s is past the limit, so only the disposal can explain the missing report.
    vi.advanceTimersByTime(60_000);
    expect(reports).toHaveLength(0);
  });
});
