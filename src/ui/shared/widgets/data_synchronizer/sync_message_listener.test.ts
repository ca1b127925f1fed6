/*
 * Runs the listener on fake timers against handlers that record what they are asked to show and
 * open. Messages go in, the clock moves past the 300 ms debounce and the 1 s dialog delay, and the
 * recorded calls are compared. The handlers read one mutable state object, so a test can change
 * the surroundings while a dialog is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSynchronizationServiceMessage as Message } from './data_synchronization_service';
import { syncMessageListener } from './sync_message_listener';

const deleted = Message.syncWasDisabledBecauseRevisionWasDeletedOnServer;
const signedOff = Message.syncWasDisabledBecauseUserSignedOff;

function listener(options: { answer?: boolean; settingsShowing?: boolean } = {}) {
  const shown: [Message, boolean][] = [];
  const state = { mounted: true, settingsShowing: options.settingsShowing ?? false, opened: 0 };
  const listen = syncMessageListener({
    show: async (message, showSettings) => {
      shown.push([message, showSettings]);
      return options.answer;
    },
    isShowingCloudSyncSettings: () => state.settingsShowing,
    openCloudSyncSettings: async () => {
      state.opened++;
    },
    isMounted: () => state.mounted,
    // Rethrowing inside the listener's final catch leaves an unhandled rejection, which Vitest
    // reports as an error instead of losing it.
    report: (error) => {
      throw error;
    },
  });
  return { listen, shown, state };
}

describe('syncMessageListener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one dialog, for the later message, when two come within 300 ms, 1 s after the debounce', async () => {
    const { listen, shown } = listener();
    listen(signedOff);
    await vi.advanceTimersByTimeAsync(200);
    listen(deleted);
    // The second message at 200 ms restarts the debounce, which then ends at 500 ms; the dialog is
    // due at 1,500 ms, and this stops at 1,499.
    await vi.advanceTimersByTimeAsync(1_299);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([[deleted, true]]);
  });

  it('handles a message again only after the selection changed in between', async () => {
    const { listen, shown } = listener();
    listen(deleted);
    await vi.advanceTimersByTimeAsync(1_300);
    listen(deleted);
    await vi.advanceTimersByTimeAsync(1_300);
    expect(shown).toHaveLength(1);
    // Null shows nothing itself but replaces the remembered message, so the next `deleted` counts
    // as a change.
    listen(null);
    listen(deleted);
    await vi.advanceTimersByTimeAsync(1_300);
    expect(shown).toHaveLength(2);
  });

  it('offers no settings while they are showing, and shows nothing once the view has gone', async () => {
    const showing = listener({ settingsShowing: true });
    showing.listen(signedOff);
    await vi.advanceTimersByTimeAsync(1_300);
    expect(showing.shown).toEqual([[signedOff, false]]);

    const gone = listener();
    gone.listen(signedOff);
    // The debounce fired at 300 ms, so at 800 ms the callback is inside its 1 s wait; the mounted
    // check after that wait must stop it.
    await vi.advanceTimersByTimeAsync(800);
    gone.state.mounted = false;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(gone.shown).toEqual([]);
  });

  it('opens the settings when chosen, unless they were opened meanwhile', async () => {
    const chosen = listener({ answer: true });
    chosen.listen(deleted);
    await vi.advanceTimersByTimeAsync(1_300);
    expect(chosen.state.opened).toBe(1);

    const meanwhile = listener({ answer: true });
    meanwhile.listen(deleted);
    // By 500 ms the dialog has already been set to offer the settings; only the second check,
    // after the answer, prevents opening them.
    await vi.advanceTimersByTimeAsync(500);
    meanwhile.state.settingsShowing = true;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(meanwhile.state.opened).toBe(0);
  });
});
