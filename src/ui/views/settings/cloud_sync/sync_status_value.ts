import type { AsyncValue } from '../../../../fernwick/core/providers';
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import type { AppLocalizations } from '../../../../l10n';
import type { DataSynchronizationState } from '../../../shared/widgets/data_synchronizer';

/** What the sync status row shows: a placeholder, or a text with an optional mark beside it. */
export type SyncStatusValue =
  | { readonly kind: 'loading' }
  | { readonly kind: 'text'; readonly text: string; readonly mark: 'busy' | 'warning' | null };

/**
 * The status row's value: the state's text with the busy indicator, or, after a failed step of the
 * service, "Sync Error" (for a busy state " Pending (Sync Error)") with a warning mark.
 */
export function syncStatusValue(
  state: AsyncValue<DataSynchronizationState>,
  lastStepFailed: boolean,
  app: AppLocalizations,
  base: BaseLocalizations,
): SyncStatusValue {
  if (state.state === 'loading') return { kind: 'loading' };
  if (state.state === 'hasError') return { kind: 'text', text: base.error, mark: null };
  const current = state.data;
  if (!lastStepFailed) {
    return { kind: 'text', text: current.toLocalizedString(app, base), mark: current.isBusy ? 'busy' : null };
  }
  const text = current.isBusy ? ` ${app.pending} (${app.syncError})` : app.syncError;
  return { kind: 'text', text, mark: 'warning' };
}

/** The service's last step failed: its value is an error that is not being recomputed. */
export function lastStepFailed(service: AsyncValue<unknown>): boolean {
  return service.state === 'hasError' && !service.isReloading;
}
