import { useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { databaseProvider } from '../../../../core/providers';
import { GenericErrorContainer } from '../../../../fernwick/ui/shared/widgets/generic_error_container';
import { reportNonFatal } from '../../../../platform';
import {
  AdaptiveForm,
  AdaptiveFormGroup,
  AdaptiveLoadingIndicator,
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  adaptiveModalSnackbar,
  closestAdaptiveModalWindowStateProvider,
  currentKitLayout,
  effectiveScaffoldMessenger,
  FormController,
  limitHeightToScreenPercentage,
  SettingsBodyContainer,
  showAdaptiveModalWindow,
  useAdaptiveModalRoute,
  useKitLocalizations,
} from '../../../shared/adaptive';
import {
  type EntryTypeFormWindow,
  EntryTypeFormWindowProvider,
  type TypeNameItemState,
  useFormWindow,
} from './form_context';
import {
  EntryTypeFieldsFormGroup,
  Field1FieldsFormGroup,
  Field2FieldsFormGroup,
  Field3FieldsFormGroup,
  HasNotesToggleFormGroupItem,
  IconEntryTypePicker,
  InnerTypeSelectorGroupItem,
  LoadingBodyContent,
  ReadOnlySubTypeGroupItem,
  SelectGroupFormGroupItem,
} from './form_items';
import { saveEntryType } from './form_save';
import {
  createInsertEntryTypeFormScope,
  createUpdateEntryTypeFormScope,
  type EntryTypeFormScope,
} from './form_state';
import { TypeNameFormGroupItem } from './form_text_items';
import { useMountedRef } from '../../../shared/adaptive';
import { useAtomValue } from '../../../../fernwick/core/providers';

function openFormWindow(scope: EntryTypeFormScope): Promise<void> {
  // Computed once, at opening, and used as both minimum and maximum: the floating window has a
  // fixed height and a fixed width of 360, whatever its content needs.
  const height = limitHeightToScreenPercentage(currentKitLayout().screenHeight, 500);
  return showAdaptiveModalWindow<void>(() => <EntryTypeFormSettingsView scope={scope} />, {
    cupertinoModalBottomSheetOptions: { useRootNavigator: true },
    floatingWindowOptions: {
      barrierDismissible: false,
      constraints: { minWidth: 360, maxWidth: 360, minHeight: height, maxHeight: height },
    },
  }).then(() => undefined);
}

/** Opens "Add entry type"; completes when the window has closed. */
export function showInsertEntryTypeDialog(): Promise<void> {
  return openFormWindow(createInsertEntryTypeFormScope());
}

/** Opens "Edit entry type" for the type `entryTypeId`; completes when the window has closed. */
export function showUpdateEntryTypeDialog(entryTypeId: string): Promise<void> {
  return openFormWindow(createUpdateEntryTypeFormScope(entryTypeId));
}

function EntryTypeFormSettingsView({ scope }: { scope: EntryTypeFormScope }) {
  const store = useStore();
  // Filled by the name row, so it is null while the form is loading or has failed to load.
  const nameItem = useRef<TypeNameItemState>(null);
  // Memoised because this object is the context value: a new one on each render would make all
  // consumers of the context render again.
  const window = useMemo<EntryTypeFormWindow>(() => ({ scope, nameItem }), [scope]);
  // however the window closes, windows are dismissible again
  useEffect(() => () => store.set(closestAdaptiveModalWindowStateProvider, true), [store]);
  return (
    <EntryTypeFormWindowProvider value={window}>
      <AdaptiveModalWindowScaffold nestedNavigator builder={() => <_FormPage window={window} />} />
    </EntryTypeFormWindowProvider>
  );
}

const _FormPage = function FormPage({ window }: { window: EntryTypeFormWindow }) {
  // the navigator's root page is rendered apart: it takes the form state again
  return (
    <EntryTypeFormWindowProvider value={window}>
      <FormScreen />
    </EntryTypeFormWindowProvider>
  );
};

function FormScreen() {
  const { app } = useKitLocalizations();
  const store = useStore();
  // May be absent, which is why the calls below use `route?.close`.
  const route = useAdaptiveModalRoute();
  const { scope, nameItem } = useFormWindow();
  const model = useAtomValue(scope.model);
  const saving = useAtomValue(scope._isSavingProvider);
  const saveEnabled = useAtomValue(scope._isSaveEnabledProvider);
  // One controller for the life of the screen. The form registers with it and `save` validates
  // through it, so both must see the same instance across renders.
  const form = useMemo(() => new FormController(), []);
  // A save can outlast the screen; code that runs after an await checks this before it touches the
  // window.
  const mounted = useMountedRef();
  const isUpdate = scope.isUpdate;
  const title = isUpdate ? app.editEntryType : app.addEntryType;

  // Runs one save. A result of true closes the window; false leaves it open with the typed values,
  // ready for another try.
  const save = async () => {
    const messenger = effectiveScaffoldMessenger();
    try {
      // Both flags are set before the first await. The saving flag replaces the save button with a
      // spinner and disables Cancel; the second one keeps the window from being dismissed during
      // the write.
      store.set(scope._isSavingProvider, true);
      store.set(closestAdaptiveModalWindowStateProvider, false);
      const written = await saveEntryType({
        // Reads the store when called, not the `model` of the last render, so the write gets the
        // current values. A model that is loading or failed becomes a rejected promise.
        model: async () => {
          const value = store.get(scope.model);
          if (value.state !== 'hasData')
            throw value.state === 'hasError' ? value.error : new Error('No form model yet.');
          return value.data;
        },
        database: () => store.get(databaseProvider),
        validate: () => form.validate(),
        // Does nothing if the name row is not mounted.
        showNameTaken: () => nameItem.current?.addValidationError(app.aTypeWithThisNameAlreadyExists),
        recordError: reportNonFatal,
        showFailure: () => {
          if (!mounted.current) return;
          messenger.showSnackBar(
            adaptiveModalSnackbar(
              isUpdate ? app.errorCouldNotUpdateEntryType : app.errorCouldNotAddEntryType,
            ),
          );
        },
      });
      // Stands before the mounted check so that dismissal is unlocked even if the screen has gone
      // meanwhile. After a successful write the saving flag stays set, which keeps the buttons
      // inactive while the window closes.
      store.set(closestAdaptiveModalWindowStateProvider, true);
      if (!mounted.current) return;
      if (written) route?.close(undefined);
      else store.set(scope._isSavingProvider, false);
    } catch (error) {
      // An unexpected error must undo both flags too, or the window would stay locked behind its
      // spinner. The error is reported without a message to the user.
      store.set(closestAdaptiveModalWindowStateProvider, true);
      store.set(scope._isSavingProvider, false);
      reportNonFatal(error);
    }
  };

  // The subtype can be chosen only while adding; an existing type shows it read-only. The form is
  // mounted only once the model has data, so its rows can rely on that.
  const content =
    model.state === 'hasData' ? (
      <AdaptiveForm controller={form}>
        <div data-testid="entry-type-form">
          <AdaptiveFormGroup items={[<TypeNameFormGroupItem key="name" ref={nameItem} />]} />
          <AdaptiveFormGroup
            items={[
              <SelectGroupFormGroupItem key="group" />,
              isUpdate ? (
                <ReadOnlySubTypeGroupItem key="subtype" />
              ) : (
                <InnerTypeSelectorGroupItem key="subtype" />
              ),
              <HasNotesToggleFormGroupItem key="notes" />,
            ]}
          />
          <EntryTypeFieldsFormGroup />
          <Field1FieldsFormGroup />
          <Field2FieldsFormGroup />
          <Field3FieldsFormGroup />
          <AdaptiveFormGroup items={[<IconEntryTypePicker key="icons" />]} />
        </div>
      </AdaptiveForm>
    ) : model.state === 'hasError' ? (
      <GenericErrorContainer />
    ) : (
      <LoadingBodyContent />
    );

  // The window frame is drawn in every model state, so Cancel also works while loading or after a
  // load error. Cancel and a finished save both close with undefined, so the opener can't tell
  // them apart.
  return (
    <AdaptiveModalWindow
      title={title}
      leading={
        <AdaptiveModalButton
          type={AdaptiveModalButtonType.cancel}
          enabled={!saving}
          onPressed={() => route?.close(undefined)}
        />
      }
      trailing={
        saving ? (
          <div
            style={{ width: 56, display: 'flex', justifyContent: 'center' }}
            data-testid="entry-type-saving"
          >
            <AdaptiveLoadingIndicator size={24} />
          </div>
        ) : (
          <AdaptiveModalButton
            type={isUpdate ? AdaptiveModalButtonType.save : AdaptiveModalButtonType.add}
            enabled={saveEnabled}
            onPressed={saveEnabled ? () => void save() : undefined}
          />
        )
      }
      scrollKey={
        isUpdate
          ? 'updateEntryTypeSettingsModalWindowScrollKey'
          : 'insertEntryTypeSettingsModalWindowScrollKey'
      }
      body={
        <div data-testid={isUpdate ? 'update-entry-type-window' : 'insert-entry-type-window'}>
          <SettingsBodyContainer child={content} />
        </div>
      }
    />
  );
}
