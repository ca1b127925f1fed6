import { IonButton } from '@ionic/react';
import { useSetAtom, useStore } from 'jotai';
import { createContext, type ReactNode, use, useEffect, useMemo, useRef, useState } from 'react';
import { currentLocale, Duration, materialIcon, shortFormat } from '../../../../core/models';
import { databaseProvider, optimizeImageForSettingProvider } from '../../../../core/providers';
import { platform, reportNonFatal } from '../../../../platform';
import { clearPickedImages } from '../../../../platform/image_picker';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptiveFormGroupTextArea,
  AdaptiveLoadingIndicator,
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  closestAdaptiveModalWindowStateProvider,
  effectiveScaffoldMessenger,
  adaptiveModalSnackbar,
  limitHeightToScreenPercentage,
  LoadingAdaptiveFormGroup,
  SettingsBodyContainer,
  showAdaptiveDurationTimePickerDialog,
  showAdaptiveModalWindow,
  showAdaptiveTimePickerDialog,
  currentKitLayout,
  useAdaptiveModalRoute,
  uses24HourClock,
  useKitLayout,
  useAccessibilityLabels,
  useKitLocalizations,
  useModalNavigator,
  useTextScaleFactor,
  withOverflow,
} from '../../adaptive';
import { DatePickerSlider, NumericFormGroupTextField } from '../../custom';
import { DateTime } from '../../../../core/models';
import { createInsertItemScope, type InsertItemScope, _isSavingProvider } from './editor_scope';
import { exceedsImageLimit } from './editor_rules';
import { ImagesTypeGroup } from './images_type_group';
import {
  pushSelectItemTypes,
  selectTypesLabel,
  showSelectItemTypesWithResult,
} from './select_item_types_modal_window';
import {
  type _EntryToInsert,
  type _Group,
  type _InsertItemModalWindowModel,
  insertImageEntry,
  maxImagesPerSave,
  removeImageEntry,
  updateEntry,
} from './model';
import { type SaveOutcome, saveEntries } from './save';
import { useMountedRef } from '../../adaptive';
import { useAtomValue } from '../../../../fernwick/core/providers';

const _ScopeContext = createContext<InsertItemScope | null>(null);

/**
 * Fails at once when a component is rendered outside the provider, so callers can use the scope
 * without a null check.
 */
function useScope(): InsertItemScope {
  const scope = use(_ScopeContext);
  if (!scope) throw new Error('No entry editor window encloses this component.');
  return scope;
}

/** Opens the entry editor for the given entry type ids; resolves when the window closes. */
export function showInsertItemModalWindow(entryTypeIds: ReadonlySet<string>): Promise<void> {
  // an empty set names no type to show
  if (entryTypeIds.size === 0) return Promise.resolve();
  // Read once at opening: the height limits passed below do not follow a later change of the
  // screen.
  const { screenHeight } = currentKitLayout();
  // The ids are copied, so a caller that changes its own set afterwards does not alter the open
  // window's choice.
  const scope = createInsertItemScope(Object.freeze(new Set(entryTypeIds)));
  // The picked image files are cleared once the window's promise settles, by closing or by
  // failing. An error in that cleanup is swallowed, so it does not turn a normal close into a
  // rejection.
  return showAdaptiveModalWindow<void>(
    () => (
      <_ScopeContext value={scope}>
        <InsertItemModalWindow />
      </_ScopeContext>
    ),
    {
      materialNormalNavigationOptions: { routeName: '/insertItem' },
      floatingWindowOptions: {
        constraints: {
          minWidth: 360,
          maxWidth: 360,
          minHeight: limitHeightToScreenPercentage(screenHeight, 300),
          maxHeight: limitHeightToScreenPercentage(screenHeight, 450),
        },
        removeBottomViewInsets: false,
      },
    },
  )
    .then(() => undefined)
    .finally(() => clearPickedImages(platform().files).catch(() => {}));
}

/** The rows' validators, run by the save. */
class _FormState {
  private readonly _fields = new Set<() => boolean>();
  /**
   * Returns the function that removes the validator again; useRequired hands it to React as the
   * effect cleanup, so a row that disappears no longer blocks saving.
   */
  register(validate: () => boolean): () => void {
    this._fields.add(validate);
    return () => this._fields.delete(validate);
  }
  validate(): boolean {
    let ok = true;
    // f() stands before ok on purpose: every validator must run, because running it is what makes
    // a row show its message. With results true, false, true the third is still called and ok ends
    // as false; "ok && f()" would stop after the first failure. With no rows registered the result
    // is true.
    for (const f of this._fields) ok = f() && ok;
    return ok;
  }
}
const _FormContext = createContext<_FormState | null>(null);

/** A required field: silent until the form is validated, then checked at every change. */
function useRequired(text: string): string | undefined {
  // Null outside a form; the row then registers nothing and never shows the message.
  const form = use(_FormContext);
  const { base } = useKitLocalizations();
  const [active, setActive] = useState(false);
  // The validator is registered once per form, not at every keystroke, so it reads the text
  // through this ref. Closing over text directly would check the value from the first render.
  const textRef = useRef(text);
  textRef.current = text;
  useEffect(
    () =>
      form?.register(() => {
        const ok = textRef.current.length > 0;
        // Never switched back, so after one failed validation the message goes away as soon as
        // text is typed and returns when the field is emptied again.
        if (!ok) setActive(true);
        return ok;
      }),
    [form],
  );
  return active && text.length === 0 ? base.requiredField : undefined;
}

/** The editor's screen. */
export function InsertItemModalWindow() {
  const store = useStore();
  // Whatever the outcome, closing the window ends the saving state and makes windows dismissible.
  useEffect(
    () => () => {
      store.set(_isSavingProvider, false);
      store.set(closestAdaptiveModalWindowStateProvider, true);
    },
    [store],
  );
  // The nested navigator keeps the page it was given: the page itself watches the state.
  return <AdaptiveModalWindowScaffold nestedNavigator builder={() => <InsertItemPage />} />;
}

/**
 * Draws the window from three sources: the model's loading state picks the body, the scope's save
 * flag enables Add, and the shared saving state swaps Add for a spinner and disables Cancel.
 */
function InsertItemPage() {
  const layout = useKitLayout();
  const { app, base } = useKitLocalizations();
  const scope = useScope();
  const store = useStore();
  const saving = useAtomValue(_isSavingProvider);
  const saveEnabled = useAtomValue(scope._isSaveEnabledProvider);
  const model = useAtomValue(scope._insertItemModalWindowProvider);
  const route = useAdaptiveModalRoute();
  // Kept for the life of the page; a new instance per render would make the rows register again
  // each time.
  const form = useMemo(() => new _FormState(), []);
  const mounted = useMountedRef();

  // Order matters here: validate first, lock second, then do the asynchronous work. A failed
  // validation returns before anything is locked, so there is nothing to undo.
  const save = async () => {
    // Fetched before the first await, while the window is certainly still open, and used after the
    // save has ended.
    const messenger = effectiveScaffoldMessenger();
    if (!form.validate()) return;
    // Reads the model from the store at the time of the press instead of using the one captured by
    // the last render.
    const value = store.get(scope._insertItemModalWindowProvider);
    if (value.state !== 'hasData') return;
    // Both states are set before the first await, so the rows are disabled and Add is gone before
    // a second press could start another save.
    store.set(_isSavingProvider, true);
    store.set(closestAdaptiveModalWindowStateProvider, false);
    let outcome: SaveOutcome;
    let failure: { error: unknown } | null = null;
    try {
      // Loaded only when a save needs it. The import sits inside the try, so a module that fails
      // to load ends in the same message as a failed save and unlocks the window.
      const { showOptimizingImagesDialog } = await import('../../widgets/image_optimizer');
      outcome = await saveEntries({
        model: value.data,
        optimizeFor: await store.get(optimizeImageForSettingProvider),
        database: store.get(databaseProvider),
        clock: platform().clock,
        files: platform().files,
        optimize: (requests) => showOptimizingImagesDialog(requests),
        // Passed as a function because the answer can change while the save is running.
        isMounted: () => mounted.current,
        recordError: reportNonFatal,
      });
      // Leaves both states locked on purpose: closing unmounts InsertItemModalWindow, whose effect
      // cleanup resets them. Unlocking here would enable the form again while the window is on its
      // way out.
      if (outcome.stored) {
        route?.close(undefined);
        return;
      }
    } catch (error) {
      // a step around the save itself failed (module load, setting read, report)
      failure = { error };
      outcome = { stored: false, message: (l10n) => l10n.errorCouldNotAddItems };
    }
    // Reached only when nothing was reported as stored. The window is unlocked before the message
    // is shown, so the user can correct the values and try again.
    store.set(closestAdaptiveModalWindowStateProvider, true);
    store.set(_isSavingProvider, false);
    // An outcome may come without a message; the window then just becomes usable again.
    if (outcome.message) messenger.showSnackBar(adaptiveModalSnackbar(outcome.message(app)));
    // Only errors caught here are reported at this point; saveEntries has its own way to report,
    // through the recordError callback it was given.
    if (failure) reportNonFatal(failure.error);
  };

  const title = layout.isPhone ? withOverflow(app.newEntry, layout.isIOS ? 18 : 25) : app.newEntry;
  // The form is rendered only with data. Rows take their initial text from the model when they
  // mount, so they must not appear before it has loaded.
  const body =
    model.state === 'hasData' ? (
      <_FormContext value={form}>
        <div data-testid="insert-item-form">
          <DateAndTimeGroup model={model.data} />
          <BodyEntries model={model.data} />
          <EditItemsButton />
          <div style={{ height: 8 }} />
        </div>
      </_FormContext>
    ) : model.state === 'hasError' ? (
      <div className="ion-padding" data-testid="insert-item-error">
        {base.errorGenericMessage}
      </div>
    ) : (
      <>
        <LoadingAdaptiveFormGroup itemCount={2} showTitle={false} />
        <LoadingAdaptiveFormGroup itemCount={1} />
      </>
    );
  // While saving, the Add button is replaced and not merely disabled. Otherwise it gets a press
  // handler only if the model allows saving, so the handler and the enabled flag cannot disagree.
  return (
    <AdaptiveModalWindow
      title={title}
      leading={<AdaptiveModalButton type={AdaptiveModalButtonType.cancel} enabled={!saving} />}
      trailing={
        saving ? (
          <div
            style={{ width: 56, display: 'flex', justifyContent: 'center' }}
            data-testid="insert-item-saving"
          >
            <AdaptiveLoadingIndicator size={24} />
          </div>
        ) : (
          <AdaptiveModalButton
            type={AdaptiveModalButtonType.add}
            onPressed={saveEnabled ? () => void save() : undefined}
            enabled={saveEnabled}
          />
        )
      }
      scrollKey="insertItemModalWindowScrollKey"
      body={<SettingsBodyContainer child={body} />}
    />
  );
}

/** "Select Types": opens the type selection; off iOS it applies the returned ids. */
function EditItemsButton() {
  const scope = useScope();
  const store = useStore();
  const layout = useKitLayout();
  const { app } = useKitLocalizations();
  const navigator = useModalNavigator();
  const saving = useAtomValue(_isSavingProvider);
  const mounted = useMountedRef();
  const press = async () => {
    // On iOS the selection is a page pushed inside this window; it receives the scope and no
    // result is read here. Elsewhere a separate selection returns the new ids, which are stored
    // below.
    if (layout.isIOS && navigator) {
      await pushSelectItemTypes(navigator, scope);
      return;
    }
    // The current choice is read at the press. Nothing opens while it is still loading or has
    // failed, or when this button is no longer mounted.
    const current = store.get(scope.entryTypeIdsSelectionProvider);
    if (current.state !== 'hasData' || !mounted.current) return;
    const result = await showSelectItemTypesWithResult(current.data, navigator);
    // No result, as after a dismissal, leaves the choice as it was. A new set goes into the scope,
    // where the model takes its types from.
    if (result) store.set(scope.entryTypeIdsSelectionProvider, result);
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '4px 0' }}>
      <IonButton
        data-testid="edit-items-button"
        fill="clear"
        disabled={saving}
        style={{ minHeight: 44 }}
        onClick={() => void press()}
      >
        <span className="material-icons" aria-hidden="true" style={{ fontSize: 20, marginRight: 4 }}>
          {layout.isIOS ? 'settings' : 'edit'}
        </span>
        {selectTypesLabel(app.localeName)}
      </IonButton>
    </div>
  );
}

function _language(app: ReturnType<typeof useKitLocalizations>['app']): 'en' | 'es' | 'pt' {
  // Only the first two letters count, so 'es_MX' gives 'es' and 'pt_BR' gives 'pt'. Every other
  // locale, such as 'fr', falls back to English.
  const code = app.localeName.slice(0, 2);
  return code === 'es' || code === 'pt' ? code : 'en';
}

/** A time of day in the locale's form, or on the 24-hour clock when the device uses it. */
function _formatTimeOfDay(hour: number, minute: number): string {
  // Intl accepts language tags with hyphens only: 'pt_BR' has to become 'pt-BR', or the
  // constructor throws a RangeError.
  const locale = currentLocale().replaceAll('_', '-');
  // The date is arbitrary, since only hour and minute are printed. With h23 the hours run from 0
  // to 23, so midnight is not shown as 24; without it the locale decides between 12 and 24 hours.
  return new Intl.DateTimeFormat(locale, {
    hour: 'numeric',
    minute: '2-digit',
    ...(uses24HourClock() ? { hourCycle: 'h23' as const } : {}),
  }).format(new Date(2000, 0, 1, hour, minute));
}

/**
 * Date and time are edited apart and kept in separate model fields. Both apply to the whole
 * window, not to a single row.
 */
function DateAndTimeGroup({ model }: { model: _InsertItemModalWindowModel }) {
  const scope = useScope();
  const change = useSetAtom(scope._insertItemModalWindowProvider);
  const saving = useAtomValue(_isSavingProvider);
  const { app, base } = useKitLocalizations();
  // Taken once when the group mounts, so the slider gets the same end date at every render and not
  // one that moves by milliseconds.
  const [lastDate] = useState(() => DateTime.now());
  const { hour, minute } = model.currentTime;
  const timeText = _formatTimeOfDay(hour, minute);
  return (
    <AdaptiveFormGroup
      items={[
        <DatePickerSlider
          key="date"
          testId="insert-item-date"
          firstDate={DateTime.local(1900, 1, 1)}
          lastDate={lastDate}
          date={model.currentDate}
          enabled={!saving}
          onDateChanged={(date) => change((m) => ({ ...m, currentDate: date.dateOnly() }))}
        />,
        <AdaptiveFormGroupItem
          key="time"
          testId="insert-item-time"
          verticalPadding={0}
          title={_language(app) === 'en' ? 'Time' : 'Hora'}
          subtitle={<span data-testid="insert-item-time-value">{timeText}</span>}
          inlineSubtitle
          onTap={
            saving
              ? undefined
              : async () => {
                  // A dismissed picker changes nothing. The result is applied to the model as it
                  // is by then, so edits made while the dialog was open are kept; only hour and
                  // minute are taken over.
                  const picked = await showAdaptiveTimePickerDialog(model.currentTime, base.cancel);
                  if (picked)
                    change((m) => ({ ...m, currentTime: { hour: picked.hour, minute: picked.minute } }));
                }
          }
        />,
      ]}
    />
  );
}

function BodyEntries({ model }: { model: _InsertItemModalWindowModel }) {
  const { app } = useKitLocalizations();
  const blocks: ReactNode[] = [];
  // One group may yield several blocks, so the lists are flattened into one in model order.
  for (const group of model.groups) blocks.push(..._blocksOf(group, app));
  return <>{blocks}</>;
}

/**
 * A plain function and not a component, so it must not call hooks; the localizations come in as an
 * argument.
 */
function _blocksOf(group: _Group, app: ReturnType<typeof useKitLocalizations>['app']): ReactNode[] {
  if (group.kind === 'normal') {
    const title = group.baseEntryTypeGroup.localizedPredefinedNameOrDefault(app).toUpperCase();
    // The first block carries the group's title. Main entries share it and each secondary entry
    // gets a block of its own: main [steps] with secondary [mood2] gives a titled block for steps
    // and an untitled one for mood2. Without main entries the first secondary takes the title: [a,
    // b] gives a titled a and a plain b. The group must hold at least one entry, as first is used
    // unchecked.
    const [first, ...rest] =
      group.mainEntriesToInsert.length > 0
        ? [group.mainEntriesToInsert, ...group.secondaryEntriesToInsert.map((i) => [i])]
        : group.secondaryEntriesToInsert.map((i) => [i]);
    return [
      <AdaptiveFormGroup
        key={`g-${group.baseEntryTypeGroup.id}`}
        title={title}
        items={first.flatMap((item) => _rowsOf(item, app))}
      />,
      ...rest.map((items) => (
        <AdaptiveFormGroup
          key={`s-${items[0].baseEntryType.id}`}
          items={items.flatMap((i) => _rowsOf(i, app))}
        />
      )),
    ];
  }
  if (group.kind === 'special') {
    const item = group.entryToInsert;
    const id = item.baseEntryType.id;
    // Notes and journal entries have their own layouts, and _rowsOf throws for both kinds, so they
    // have to be sorted out before the general case below.
    if (item.kind === 'note') return [<NotesTypeGroup key={id} item={item} />];
    if (item.kind === 'journal') return [<JournalTypeGroup key={id} item={item} />];
    return [
      <AdaptiveFormGroup
        key={id}
        title={item.baseEntryType
          .localizedPredefinedNameOrDefault(app, { isShortVersion: true })
          .toUpperCase()}
        items={_rowsOf(item, app)}
      />,
    ];
  }
  // Only the images kind is left at this point, which TypeScript confirms by narrowing the union.
  return [<ImagesBlock key={group.imageEntryType.id} group={group} />];
}

function ImagesBlock({ group }: { group: Extract<_Group, { kind: 'images' }> }) {
  const scope = useScope();
  const change = useSetAtom(scope._insertItemModalWindowProvider);
  const { app } = useKitLocalizations();
  // The count before the new images are added. The message in the handler does not stop the
  // insertion: insertImageEntry drops what is over the limit. With 8 shown and 5 added, the
  // message appears and the first 2 new ones are kept.
  const shown = group.imageEntriesToInsert.length;
  return (
    <ImagesTypeGroup
      imageEntryType={group.imageEntryType}
      images={group.imageEntriesToInsert}
      onImagesAdded={(images) => {
        if (exceedsImageLimit(shown, images.length))
          effectiveScaffoldMessenger().showSnackBar(
            adaptiveModalSnackbar(app.youCanAddAMaximumOfXImagesPerEntry(maxImagesPerSave)),
          );
        change((m) => insertImageEntry(m, images));
      }}
      onImageRemoved={(image) => change((m) => removeImageEntry(m, image.uid))}
      onImageChanged={(image) => change((m) => updateEntry(m, image))}
    />
  );
}

/**
 * Gives a row the one way it has to change the model: pass the complete changed item, and
 * updateEntry puts it into the newest model, leaving other rows' edits alone.
 */
function useWrite(): (item: _EntryToInsert) => void {
  const scope = useScope();
  const change = useSetAtom(scope._insertItemModalWindowProvider);
  return (item) => change((m) => updateEntry(m, item));
}

function NumberRow(props: {
  id: string;
  label: string;
  value: number | null;
  prefix?: string;
  suffix?: string;
  onChanged: (value: number | null) => void;
}) {
  const saving = useAtomValue(_isSavingProvider);
  const layout = useKitLayout();
  // useRequired only looks at whether the text is empty, so 'x' merely marks that a number is
  // present. This way 0 counts as filled in and only null as missing.
  const [text, setText] = useState(props.value === null ? '' : 'x');
  // The message appears after a failed validation, and setText in the change handler makes it go
  // away again.
  const error = useRequired(text);
  // iOS shows the name as a placeholder inside the field, other layouts as a label; exactly one of
  // the two is set. The value is passed as an initial value, so the field itself holds the text
  // while the user types.
  return (
    <div data-testid={`row-${props.id}`}>
      <NumericFormGroupTextField
        testId={`input-${props.id}`}
        locale={currentLocale()}
        initialValue={props.value}
        prefix={props.prefix ?? ''}
        suffix={props.suffix ?? ''}
        label={layout.isIOS ? undefined : props.label}
        placeholder={layout.isIOS ? props.label : undefined}
        enabled={!saving}
        onChanged={(v) => {
          setText(v === null ? '' : 'x');
          props.onChanged(v);
        }}
      />
      {error ? <div className="adaptive-text-field-error">{error}</div> : null}
    </div>
  );
}

function TextRow(props: {
  id: string;
  label: string;
  value: string;
  required: boolean;
  onChanged: (t: string) => void;
}) {
  const saving = useAtomValue(_isSavingProvider);
  const layout = useKitLayout();
  const [text, setText] = useState(props.value);
  // An optional row passes a constant non-empty text. The hook still has to be called at every
  // render, but its check then always succeeds.
  const error = useRequired(props.required ? text : 'x');
  return (
    <div data-testid={`row-${props.id}`}>
      <AdaptiveFormGroupTextArea
        label={layout.isIOS ? undefined : props.label}
        placeholder={layout.isIOS ? props.label : undefined}
        initialValue={props.value}
        enabled={!saving}
        onChanged={(t) => {
          setText(t);
          props.onChanged(t);
        }}
      />
      {error ? <div className="adaptive-text-field-error">{error}</div> : null}
    </div>
  );
}

/**
 * Units are keyed by the names used in the model, so 'centimeter' is printed as cm. A unit without
 * an entry here would show up as the word undefined in the suffix.
 */
const _symbols: Record<string, string> = { kg: 'kg', lb: 'lb', st: 'st', centimeter: 'cm', inch: 'in' };

/**
 * Builds the input rows for one item, each wired to write back a changed copy of it. Kinds with
 * several values give one row per value, and an optional notes row comes last if the type has
 * notes.
 */
function _rowsOf(item: _EntryToInsert, app: ReturnType<typeof useKitLocalizations>['app']): ReactNode[] {
  // The cast allows reading fields by a computed name, such as fieldName1. A prefix or suffix the
  // type lacks comes back undefined, which NumberRow turns into an empty text.
  const type = item.baseEntryType as unknown as Record<string, string>;
  const id = item.baseEntryType.id;
  const label = item.baseEntryType.localizedPredefinedNameOrDefault(app, { isShortVersion: true });
  const rows: ReactNode[] = [];
  // Copies the item with the changed fields, so the object in the model is not mutated. The cast
  // hides wrong field names from the compiler: patch keys must match the item's fields exactly.
  const write = (patch: Partial<Record<string, unknown>>) => ({ ...item, ...patch }) as _EntryToInsert;
  switch (item.kind) {
    case 'number':
    case 'weight':
    case 'length':
      // The suffix depends on the kind. A plain number uses the type's own text, while weight and
      // length use the item's unit, so 'kg' is shown as ' kg' with a space in front.
      rows.push(
        <Bound
          key={id}
          render={(w) => (
            <NumberRow
              id={id}
              label={label}
              value={item.numberValue}
              prefix={type.prefix}
              suffix={item.kind === 'number' ? type.suffix : ` ${_symbols[item.unit]}`}
              onChanged={(v) => w(write({ numberValue: v }))}
            />
          )}
        />,
      );
      break;
    case 'numberPerNumber':
    case 'numberPlusNumber':
    case 'numberPerNumberPerNumber':
    case 'numberPlusNumberPlusNumber': {
      // The four kinds differ here only in how many numbers they hold; the way the numbers are
      // combined plays no part in the rows.
      const count = item.kind === 'numberPerNumber' || item.kind === 'numberPlusNumber' ? 2 : 3;
      for (let n = 1; n <= count; n++) {
        // Values are numbered from 1: for n = 2 the row reads and writes numberValue2 and takes
        // its label from fieldName2. The row key carries the same number, so each field keeps its
        // state.
        const field = `numberValue${n}`;
        rows.push(
          <Bound
            key={`${id}Number${n}`}
            render={(w) => (
              <NumberRow
                id={`${id}Number${n}`}
                label={type[`fieldName${n}`]}
                value={(item as unknown as Record<string, number | null>)[field]}
                prefix={type[`fieldPrefix${n}`]}
                suffix={type[`fieldSuffix${n}`]}
                onChanged={(v) => w(write({ [field]: v }))}
              />
            )}
          />,
        );
      }
      break;
    }
    case 'text':
      rows.push(
        <Bound
          key={id}
          render={(w) => (
            <TextRow
              id={id}
              label={label}
              value={item.textValue ?? ''}
              required
              onChanged={(t) => w(write({ textValue: t }))}
            />
          )}
        />,
      );
      break;
    case 'textPlusText':
    case 'textPlusTextPlusText': {
      const count = item.kind === 'textPlusText' ? 2 : 3;
      for (let n = 1; n <= count; n++) {
        // Follows the numbered scheme of the number kinds, with textValue1 up to textValue3. A
        // null text is shown as empty, and each part is required.
        const field = `textValue${n}`;
        rows.push(
          <Bound
            key={`${id}Text${n}`}
            render={(w) => (
              <TextRow
                id={`${id}Text${n}`}
                label={type[`fieldName${n}`]}
                value={(item as unknown as Record<string, string | null>)[field] ?? ''}
                required
                onChanged={(t) => w(write({ [field]: t }))}
              />
            )}
          />,
        );
      }
      break;
    }
    case 'duration':
      // A duration always has a number, so its row takes no part in the required check and 0
      // seconds can be saved.
      rows.push(
        <Bound
          key={id}
          render={(w) => (
            <DurationRow
              id={id}
              label={label}
              seconds={item.numberValue}
              onChanged={(s) => w(write({ numberValue: s }))}
            />
          )}
        />,
      );
      break;
    // Note, journal and image items have their own blocks and must not get here. The name in the
    // message is built from the kind: 'note' gives _NoteEntryToInsert. A newly added kind also
    // ends here until it has a case above.
    default:
      throw new Error(
        `_buildWidgetsForEntryGroupItems does not support _${item.kind[0].toUpperCase()}${item.kind.slice(1)}EntryToInsert`,
      );
  }
  // The label marks these notes as optional, and required is false, so an empty text does not
  // block saving. They are stored in the same item as the value.
  if (item.baseEntryType.hasNotes) {
    rows.push(
      <Bound
        key={`${id}Notes`}
        render={(w) => (
          <TextRow
            id={`${id}Notes`}
            label={`${app.notes}${_language(app) === 'en' ? ' (Optional)' : ' (Opcional)'}`}
            value={item.notes ?? ''}
            required={false}
            onChanged={(t) => w(write({ notes: t }))}
          />
        )}
      />,
    );
  }
  return rows;
}

/** Hands a row the model's write. */
function Bound({ render }: { render: (write: (item: _EntryToInsert) => void) => ReactNode }) {
  // The hook runs here because _rowsOf is a plain function whose number of rows varies; calling it
  // there would break React's rule of a fixed hook order.
  return <>{render(useWrite())}</>;
}

function DurationRow(props: { id: string; label: string; seconds: number; onChanged: (s: number) => void }) {
  const saving = useAtomValue(_isSavingProvider);
  const { base } = useKitLocalizations();
  // Whole seconds only, cut toward zero: 90.7 becomes 90. The shown text and the picker's starting
  // value both use this number, so they agree.
  const s = Math.trunc(props.seconds);
  const text = shortFormat(Duration.seconds(s));
  return (
    <AdaptiveFormGroupItem
      testId={`row-${props.id}`}
      verticalPadding={0}
      title={props.label}
      subtitle={text}
      inlineSubtitle
      onTap={
        saving
          ? undefined
          : async () => {
              const picked = await showAdaptiveDurationTimePickerDialog(s, base.cancel, props.label);
              // Compared with undefined and not tested for truth, because 0 seconds is a valid
              // pick that has to be written.
              if (picked !== undefined) props.onChanged(picked);
            }
      }
    />
  );
}

/**
 * For this kind the notes field is the entry's main content, so the row is required here, unlike
 * the notes added to other types.
 */
function NotesTypeGroup({ item }: { item: Extract<_EntryToInsert, { kind: 'note' }> }) {
  const { app } = useKitLocalizations();
  const write = useWrite();
  const label = item.baseEntryType.localizedPredefinedNameOrDefault(app, { isShortVersion: true });
  return (
    <AdaptiveFormGroup
      title={label.toUpperCase()}
      items={[
        <TextRow
          key="n"
          id={item.baseEntryType.id}
          label={label}
          value={item.notes ?? ''}
          required
          onChanged={(t) => write({ ...item, notes: t })}
        />,
      ]}
    />
  );
}

/**
 * The order is the rating: the icon at index 0 stands for mood 1 and the one at index 4 for mood
 * 5. Reordering the list would change what a tap stores.
 */
const _moodIcons = [
  'sentiment_very_dissatisfied',
  'sentiment_dissatisfied',
  'sentiment_neutral',
  'sentiment_satisfied_alt',
  'sentiment_very_satisfied_sharp',
].map(materialIcon);

function JournalTypeGroup({ item }: { item: Extract<_EntryToInsert, { kind: 'journal' }> }) {
  const { app } = useKitLocalizations();
  const labels = useAccessibilityLabels();
  const write = useWrite();
  const saving = useAtomValue(_isSavingProvider);
  // Null means that no mood is chosen, and no button is then marked. A stored fraction is cut, so
  // 3.7 marks the third icon.
  const mood = item.numberValue === null ? null : Math.trunc(item.numberValue);
  const en = _language(app) === 'en';
  // Icons grow with the user's text size: at a factor of 1.5 they are 42 pixels wide.
  const iconSize = 28 * useTextScaleFactor();
  // A tap writes index + 1 as the mood. Tapping the marked icon writes the same number again, so a
  // mood can be changed here but not cleared. The mark is given by colour and also by
  // aria-pressed, and the notes row below is optional.
  return (
    <AdaptiveFormGroup
      title={(en ? 'Mood' : 'Humor').toUpperCase()}
      items={[
        <AdaptiveFormGroupItem
          key="mood"
          verticalPadding={4}
          title={
            <div style={{ display: 'flex', justifyContent: 'space-around' }} data-testid="mood-rating">
              {_moodIcons.map((icon, i) => (
                <button
                  key={icon.glyph}
                  type="button"
                  className="kit-hit-area"
                  data-testid={`mood-${i + 1}`}
                  aria-label={labels.moods[i]}
                  aria-pressed={mood === i + 1}
                  disabled={saving}
                  onClick={() => write({ ...item, numberValue: i + 1 })}
                  style={{
                    padding: 4,
                    margin: 6,
                    borderRadius: 50,
                    border: 'none',
                    display: 'flex',
                    color:
                      mood === i + 1
                        ? 'var(--ion-color-secondary-contrast, #fff)'
                        : 'var(--kit-disabled-color, #9e9e9e)',
                    background:
                      mood === i + 1
                        ? saving
                          ? 'var(--kit-disabled-color, #bdbdbd)'
                          : 'var(--ion-color-secondary, #3dc2ff)'
                        : 'var(--ion-color-step-100, #e8e8e8)',
                  }}
                >
                  <span
                    className={icon.cssClass}
                    aria-hidden="true"
                    style={{ fontSize: iconSize, width: iconSize }}
                  >
                    {icon.glyph}
                  </span>
                </button>
              ))}
            </div>
          }
        />,
        <TextRow
          key="notes"
          id="journalNotes"
          label={`${app.notes}${en ? ' (Optional)' : ' (Opcional)'}`}
          value={item.notes ?? ''}
          required={false}
          onChanged={(t) => write({ ...item, notes: t })}
        />,
      ]}
    />
  );
}
