/*
 * Checks the order of the calls `runLoadingAction` makes, without rendering a row. Callbacks and
 * actions write to one log, so a single comparison covers both order and absence.
 */
import { describe, expect, it } from 'vitest';
import { runLoadingAction } from './option_action_sheet';

/**
 * `mounted` is a function because the row can close while its action runs.
 */
function recorder(mounted = () => true) {
  const log: string[] = [];
  return {
    log,
    args: {
      isMounted: mounted,
      setLoading: (v: boolean) => log.push(`loading ${v}`),
      onLoadingChanged: (v: boolean) => log.push(`changed ${v}`),
      onError: (e: unknown) => log.push(`error ${(e as Error).message}`),
    },
  };
}

describe('loading action rows', () => {
  it('shows loading around the action and reports a failure', async () => {
    const ok = recorder();
    await runLoadingAction({ ...ok.args, action: async () => void ok.log.push('run') });
    expect(ok.log).toEqual(['loading true', 'changed true', 'run', 'loading false', 'changed false']);

    const failing = recorder();
    await runLoadingAction({
      ...failing.args,
      action: async () => {
        throw new Error('boom');
      },
    });
    // Loading ends before the error is reported, so `onError` meets an idle row.
    expect(failing.log).toEqual([
      'loading true',
      'changed true',
      'loading false',
      'changed false',
      'error boom',
    ]);
  });

  it('leaves a closed row alone but still reports the end', async () => {
    let mounted = true;
    const r = recorder(() => mounted);
    await runLoadingAction({
      ...r.args,
      action: async () => {
        // Closes the row in mid-action: "loading false" is then missing, while "changed false"
        // still arrives.
        mounted = false;
      },
    });
    expect(r.log).toEqual(['loading true', 'changed true', 'changed false']);
    const none = recorder();
    // Without an action not even the start is reported.
    await runLoadingAction({ ...none.args, action: undefined });
    expect(none.log).toEqual([]);
  });
});
