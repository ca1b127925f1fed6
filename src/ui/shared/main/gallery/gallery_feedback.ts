/*
 * Bundles the snack bar, texts and phone flag that feedback needs. It must be called while
 * rendering, since useIsPhone is a hook; the messenger is looked up later, when a message is
 * shown.
 */
import type { FeedbackContext } from '../../../../core/utils/feedback';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { useIsPhone } from '../../../../layout_info';
import { adaptiveModalSnackbar, effectiveScaffoldMessenger } from '../../adaptive';

/** The snack bar context of the share helper, taken while rendering. */
export function useFeedback(): FeedbackContext {
  return {
    showSnackbar: (message: string) =>
      effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(message)),
    l10n: AppLocalizations.of(),
    baseL10n: BaseLocalizations.of(),
    isPhone: useIsPhone(),
  };
}
