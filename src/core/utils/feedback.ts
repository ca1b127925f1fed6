import type { AppLocalizations } from '../../l10n';
import type { BaseLocalizations } from '../../fernwick/l10n';

/** What a helper needs from the calling screen: its message tables and its snack bar messenger. */
export interface FeedbackContext {
  /** Shows a snack bar with this text on the screen's effective messenger. */
  showSnackbar(message: string): void;
  readonly l10n: AppLocalizations;
  readonly baseL10n: BaseLocalizations;
  /** The layout is a phone layout. */
  readonly isPhone: boolean;
}
