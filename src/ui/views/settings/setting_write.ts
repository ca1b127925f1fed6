import { platform, stackOf } from '../../../platform';
import { showAdaptiveModalSnackbar } from '../../shared/adaptive';

/**
 * Runs a settings write from a screen. A refused write is reported and shown as the generic
 * error message in a snack bar; the shown value stays as it was.
 */
export async function runSettingWrite(write: () => Promise<void>, errorMessage: string): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    try {
      await platform().crashReporting.recordError(error, stackOf(error), { fatal: false });
    } catch {
      // The snack bar is shown either way.
    }
    showAdaptiveModalSnackbar(errorMessage);
    return false;
  }
}
