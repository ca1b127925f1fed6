import type { ReactNode } from 'react';
import { AppLocalizations } from '../../../l10n';
import {
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  showAdaptiveModalWindow,
} from '../../shared/adaptive';

// The entry editor; a stand-in for the entry type management window until it exists.
export { showInsertItemModalWindow } from '../../shared/main/entry_editor';

const _Window = function WindowNone({
  title,
  testId,
  children,
}: {
  title: ReactNode;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <AdaptiveModalWindowScaffold
      builder={() => (
        <AdaptiveModalWindow
          title={title}
          trailing={<AdaptiveModalButton type={AdaptiveModalButtonType.done} />}
          body={
            <div className="ion-padding" data-testid={testId}>
              {children ?? title}
            </div>
          }
        />
      )}
    />
  );
};

const _EntryTypesTitle = function EntryTypesTitleNone() {
  return <>{AppLocalizations.of().entryTypes}</>;
};

/** Opens the entry type management window in edit mode; completes when it closes. */
export async function showStandaloneEntryTypesSettingsModalWindow(): Promise<void> {
  await showAdaptiveModalWindow(() => <_Window title={<_EntryTypesTitle />} testId="entry-types-window" />, {
    floatingWindowOptions: {
      constraints: {
        minWidth: 450,
        maxWidth: 450,
        minHeight: 300,
        maxHeight: 600,
      },
    },
  });
}
