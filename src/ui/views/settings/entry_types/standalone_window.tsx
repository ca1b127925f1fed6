import {
  currentKitLayout,
  limitHeightToScreenPercentage,
  showAdaptiveModalWindow,
} from '../../../shared/adaptive';
import { EntryTypesSettingsView, StandaloneEntryTypesScope } from './entry_types_settings_view';

/** Opens the entry type list in a window of its own, always in edit mode; completes when it closes. */
export async function showStandaloneEntryTypesSettingsModalWindow(): Promise<void> {
  const { screenHeight } = currentKitLayout();
  await showAdaptiveModalWindow(
    () => (
      <StandaloneEntryTypesScope>
        <EntryTypesSettingsView />
      </StandaloneEntryTypesScope>
    ),
    {
      floatingWindowOptions: {
        constraints: {
          minWidth: 450,
          maxWidth: 450,
          minHeight: limitHeightToScreenPercentage(screenHeight, 300),
          maxHeight: limitHeightToScreenPercentage(screenHeight, 600),
        },
      },
    },
  );
}
