/*
 * Checks how a synchronization state and a failure flag become the text and mark of the status
 * row, and when a service error counts as a failed step. The real English localizations are used,
 * so the expected strings are the ones a user reads.
 */
import { describe, expect, it } from 'vitest';
import { BaseLocalizationsEn } from '../../../../fernwick/l10n/base_localizations_en';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { DataSynchronizationState } from '../../../shared/widgets/data_synchronizer';
import { lastStepFailed, syncStatusValue } from './sync_status_value';

const app = new AppLocalizationsEn();
const base = new BaseLocalizationsEn();
/**
 * Serves as the busy state. Its expected text is asked from the state itself, which checks that
 * the text is passed through unchanged.
 */
const upload = DataSynchronizationState.pendingClientDeltaUpload({
  clientRevisionUid: null,
  clientRevisionVersion: null,
  userUid: 'u1',
});
const data = (state: DataSynchronizationState) =>
  ({ state: 'hasData', data: state, isReloading: false }) as const;

describe('syncStatusValue', () => {
  // Columns are the test name, the state, the failure flag, the expected text and the expected
  // mark. The leading space in ' Pending (Sync Error)' is part of the result.
  it.each([
    ['busy state, step fine', data(upload), false, upload.toLocalizedString(app, base), 'busy'],
    ['synced, step fine', data(DataSynchronizationState.synced()), false, 'Synced', null],
    ['busy state, step failed', data(upload), true, ' Pending (Sync Error)', 'warning'],
    ['synced, step failed', data(DataSynchronizationState.synced()), true, 'Sync Error', 'warning'],
    [
      'state error',
      { state: 'hasError', error: new Error('x'), isReloading: false } as const,
      false,
      'Error',
      null,
    ],
  ])('%s', (_name, state, failed, text, mark) => {
    expect(syncStatusValue(state, failed, app, base)).toEqual({ kind: 'text', text, mark });
  });

  it('loads while the state has no value yet', () => {
    // The failure flag is true here to show that loading takes precedence over it.
    expect(syncStatusValue({ state: 'loading' }, true, app, base)).toEqual({ kind: 'loading' });
  });

  it('counts a step as failed only once its error is no longer being recomputed', () => {
    expect(lastStepFailed({ state: 'hasError', error: 1, isReloading: false })).toBe(true);
    expect(lastStepFailed({ state: 'hasError', error: 1, isReloading: true })).toBe(false);
    expect(lastStepFailed({ state: 'hasData', data: null, isReloading: false })).toBe(false);
  });
});
