import { IonIcon, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { useStore } from 'jotai';
import { checkmark, chevronForward } from 'ionicons/icons';
import { memo, type ReactNode, useRef } from 'react';
import {
  entryTypeIconNames,
  entryTypeIconReadableName,
  entryTypeIcons,
  hasSecondaryField,
  hasTertiaryField,
  hasUserDefinedPrefixes,
  hasUserDefinedSuffixes,
  type InnerEntryType,
  isNonQuantitative,
  localizedInnerEntryTypeName,
  userUsableTypes,
} from '../../../../core/models';
import {
  activeBaseEntryTypeGroupsStreamProvider,
  lengthUnitSettingProvider,
  weightUnitSettingProvider,
} from '../../../../core/providers';
import { useLoadable, useAtomValue } from '../../../../fernwick/core/providers';
import { GenericErrorContainer } from '../../../../fernwick/ui/shared/widgets/generic_error_container';
import { PlatformDialogBuilder, showPlatformDialog } from '../../../../platform_dialog';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  LoadingAdaptiveFormGroup,
  SettingsBodyContainer,
  useKitLayout,
  useKitLocalizations,
  useModalNavigator,
  withOverflow,
} from '../../../shared/adaptive';
import {
  EntryTypeFormWindowProvider,
  type EntryTypeFormWindow,
  useFormField,
  useFormTexts,
  useFormWindow,
  useIsSaving,
} from './form_context';
import {
  EntryPrefixFormGroupItem,
  EntrySuffixFormGroupItem,
  FieldName1FormGroupItem,
  FieldName2FormGroupItem,
  FieldName3FormGroupItem,
  FieldPrefix1FormGroupItem,
  FieldPrefix2FormGroupItem,
  FieldPrefix3FormGroupItem,
  FieldSuffix1FormGroupItem,
  FieldSuffix2FormGroupItem,
  FieldSuffix3FormGroupItem,
} from './form_text_items';
import { useMountedRef } from '../../../shared/adaptive';

// The items of the entry type forms that are not text fields.

/** A dialog without title, one radio row per option; a choice is applied, then the dialog closes. */
function showChoiceDialog<T>(
  options: { value: T; label: string }[],
  current: T,
  apply: (value: T) => Promise<void>,
) {
  // The radios carry list positions instead of the option values, so T can be any type. With
  // options a, b, c and current c the group starts at 2, and picking a reports 0, which is mapped
  // back to options[0]. A current value that is not among the options gives -1 and leaves no radio
  // selected.
  return showPlatformDialog<void>((dialog) => (
    <div className="entry-type-choice-dialog" data-testid="entry-type-choice-dialog">
      <PlatformDialogBuilder
        content={
          <IonList lines="none">
            <IonRadioGroup
              value={options.findIndex((o) => o.value === current)}
              onIonChange={(e) => {
                // A missing or non-numeric value becomes NaN, which finds no option, and the check
                // below then ignores the event.
                const chosen = options[Number(e.detail.value)];
                // The dialog closes only after apply has resolved, so a rejected change leaves it
                // open.
                if (chosen) void apply(chosen.value).then(() => dialog.close());
              }}
            >
              {options.map((o, i) => (
                <IonItem key={o.label} className="entry-type-choice-row">
                  <IonRadio value={i} labelPlacement="end" justify="start">
                    {o.label}
                  </IonRadio>
                </IonItem>
              ))}
            </IonRadioGroup>
          </IonList>
        }
      />
    </div>
  ));
}

/** An iOS selection page in the window's navigator: one row per option, the current one checked. */
function SelectionPage<T>({
  title,
  backText,
  rows,
  scrollKey,
}: {
  title: string;
  backText: string;
  /**
   * One prop holds either the rows or the state that replaces them, so a page cannot be loading
   * and listing at once. Labels double as React keys and test ids, so they have to be unique
   * within a page.
   */
  rows: { value: T; label: string; selected: boolean; onTap: () => void }[] | 'loading' | 'error';
  scrollKey: string;
}) {
  const layout = useKitLayout();
  const body =
    rows === 'loading' ? (
      <LoadingAdaptiveFormGroup itemCount={3} showTitle={false} />
    ) : rows === 'error' ? (
      <GenericErrorContainer />
    ) : (
      <AdaptiveFormGroup
        items={rows.map((r) => (
          <AdaptiveFormGroupItem
            key={r.label}
            testId={`selection-row-${r.label}`}
            title={r.label}
            onTap={r.onTap}
            trailing={
              r.selected ? (
                <IonIcon
                  aria-hidden="true"
                  icon={checkmark}
                  style={{ color: 'var(--ion-color-secondary)', fontSize: 22 }}
                />
              ) : null
            }
          />
        ))}
      />
    );
  return (
    <AdaptiveModalWindowScaffold
      builder={() => (
        <AdaptiveModalWindow
          title={withOverflow(title, layout.isIOS ? 18 : 25, { apply: layout.isPhone })}
          leading={<AdaptiveModalButton type={AdaptiveModalButtonType.back} text={backText} />}
          scrollKey={scrollKey}
          body={<SettingsBodyContainer child={body} />}
        />
      )}
    />
  );
}

function IOSSelectGroupSettingsView() {
  const { app } = useKitLocalizations();
  const { scope } = useFormWindow();
  const store = useStore();
  const groups = useAtomValue(activeBaseEntryTypeGroupsStreamProvider);
  const groupId = useFormField('groupId');
  // Turns the stream's state into what SelectionPage expects. An empty group list still counts as
  // data and gives a page without rows, not the error view.
  const rows =
    groups.state === 'loading'
      ? 'loading'
      : groups.state === 'hasError'
        ? 'error'
        : groups.data.map((g) => ({
            value: g.id,
            label: g.localizedPredefinedNameOrDefault(app),
            selected: g.id === groupId,
            // The tap only writes the field and does not navigate. The page stays open and the
            // check mark moves, because groupId above is read from the same model.
            onTap: () => scope.change(store, 'groupId', g.id),
          }));
  return (
    <SelectionPage
      title={app.selectGroup}
      backText={scope.isUpdate ? app.editEntryType : app.addEntryType}
      rows={rows}
      scrollKey="selectGroupSettingsModalWindowScrollKey"
    />
  );
}

function IOSSelectInnerTypeSettingsView() {
  const { app } = useKitLocalizations();
  const { scope } = useFormWindow();
  const store = useStore();
  // Undefined until the model has loaded; no row is checked in that case, though the options are
  // already listed, since they come from a plain function call.
  const kind = useFormField('innerType');
  return (
    <SelectionPage
      title={app.selectSubtype}
      backText={app.addEntryType}
      rows={userUsableTypes().map((k) => ({
        value: k,
        label: localizedInnerEntryTypeName(app, k),
        selected: k === kind,
        onTap: () => scope.change(store, 'innerType', k),
      }))}
      scrollKey="selectInnerTypeSettingsModalWindowScrollKey"
    />
  );
}

/** Pushes an iOS page that keeps this window's form state. */
function usePushPage() {
  const navigator = useModalNavigator();
  const window = useFormWindow();
  // Takes the component itself and renders it inside the provider, so its own useFormWindow call
  // finds this window; outside a provider that hook throws. Without a navigator the push is
  // skipped.
  return (Page: () => ReactNode) =>
    void navigator?.push(() => (
      <EntryTypeFormWindowProvider value={window as EntryTypeFormWindow}>
        <Page />
      </EntryTypeFormWindowProvider>
    ));
}

function Chevron() {
  return <IonIcon aria-hidden="true" icon={chevronForward} style={{ opacity: 0.5 }} />;
}

export function SelectGroupFormGroupItem() {
  const { app } = useKitLocalizations();
  const texts = useFormTexts();
  const layout = useKitLayout();
  const store = useStore();
  const { scope } = useFormWindow();
  const saving = useIsSaving();
  const groups = useAtomValue(activeBaseEntryTypeGroupsStreamProvider);
  const groupId = useFormField('groupId');
  const mounted = useMountedRef();
  const push = usePushPage();
  // Stays undefined while the groups load, after an error, or when the model's group id is not in
  // the active list; the row then shows dots instead of a name.
  const current = groups.state === 'hasData' ? groups.data.find((g) => g.id === groupId) : undefined;
  const open = async () => {
    // The row keeps its look during a save, so this check is what stops a selection from being
    // opened.
    if (saving) return;
    if (layout.isIOS) {
      push(IOSSelectGroupSettingsView);
      return;
    }
    // Reads the store at the moment of the tap instead of the rendered values. The dialog then
    // works on this snapshot, and a list or model without data means no dialog.
    const list = store.get(activeBaseEntryTypeGroupsStreamProvider);
    if (list.state !== 'hasData' || !mounted.current) return;
    const model = store.get(scope.model);
    if (model.state !== 'hasData' || !mounted.current) return;
    // Wrapped in an async function because showChoiceDialog waits for a promise before it closes.
    await showChoiceDialog(
      list.data.map((g) => ({ value: g.id, label: g.localizedPredefinedNameOrDefault(app) })),
      model.data.groupId,
      async (id) => scope.change(store, 'groupId', id),
    );
  };
  return (
    <AdaptiveFormGroupItem
      testId="entry-type-group"
      title={texts.group}
      subtitle={current ? current.localizedPredefinedNameOrDefault(app) : '...'}
      inlineSubtitle
      trailing={<Chevron />}
      onTap={() => void open()}
    />
  );
}

export function InnerTypeSelectorGroupItem() {
  const { app } = useKitLocalizations();
  const texts = useFormTexts();
  const layout = useKitLayout();
  const store = useStore();
  const { scope } = useFormWindow();
  const saving = useIsSaving();
  const kind = useFormField('innerType');
  const mounted = useMountedRef();
  const push = usePushPage();
  const open = async () => {
    if (saving) return;
    if (layout.isIOS) {
      push(IOSSelectInnerTypeSettingsView);
      return;
    }
    const model = store.get(scope.model);
    // The dialog needs a current value to preselect, so a tap before the model has data does
    // nothing on this path. The iOS page above opens regardless, as it reads the field itself.
    if (model.state !== 'hasData' || !mounted.current) return;
    await showChoiceDialog(
      userUsableTypes().map((k) => ({ value: k, label: localizedInnerEntryTypeName(app, k) })),
      model.data.innerType,
      async (k) => scope.change(store, 'innerType', k),
    );
  };
  return (
    <AdaptiveFormGroupItem
      testId="entry-type-subtype"
      title={texts.subtype}
      subtitle={kind ? localizedInnerEntryTypeName(app, kind) : '…'}
      inlineSubtitle
      trailing={<Chevron />}
      onTap={() => void open()}
    />
  );
}

/**
 * Shows the subtype without a tap handler or chevron, so it cannot be changed from this row. It
 * shares its test id with the selectable row.
 */
export function ReadOnlySubTypeGroupItem() {
  const { app } = useKitLocalizations();
  const texts = useFormTexts();
  const kind = useFormField('innerType');
  return (
    <AdaptiveFormGroupItem
      testId="entry-type-subtype"
      title={texts.subtype}
      subtitle={kind ? localizedInnerEntryTypeName(app, kind) : null}
      inlineSubtitle
    />
  );
}

export function HasNotesToggleFormGroupItem() {
  const texts = useFormTexts();
  const store = useStore();
  const { scope } = useFormWindow();
  const saving = useIsSaving();
  // Undefined means the model has no value yet; the switch is then drawn off and disabled, so that
  // off is not taken for a stored false.
  const hasNotes = useFormField('hasNotes');
  return (
    <AdaptiveFormGroupItem
      testId="entry-type-has-notes"
      title={texts.hasNotes}
      switchValue={hasNotes ?? false}
      enabled={hasNotes !== undefined}
      onSwitchChanged={(value) => {
        // A toggle during a save is dropped here, while the enabled state above depends only on
        // the field being loaded.
        if (!saving) scope.change(store, 'hasNotes', value);
      }}
    />
  );
}

const isMultiField = (k: InnerEntryType) => hasSecondaryField(k) || hasTertiaryField(k);
/**
 * Restricts the fixed unit row to length and weight, the two kinds ReadOnlySuffixGroupItem has a
 * unit for, and gives way to a suffix the user may define.
 */
const hasReadOnlySuffix = (k: InnerEntryType) =>
  !hasUserDefinedSuffixes(k) && (k === 'length' || k === 'weight');

export function EntryTypeFieldsFormGroup() {
  const kind = useFormField('innerType');
  const texts = useFormTexts();
  if (!kind || isNonQuantitative(kind)) return null;
  // Such a kind would produce a group without rows, so nothing is drawn for it.
  if (
    !isMultiField(kind) &&
    !hasUserDefinedPrefixes(kind) &&
    !hasUserDefinedSuffixes(kind) &&
    !hasReadOnlySuffix(kind)
  )
    return null;
  // The suffix row and the unit row exclude each other, so there are at most two items. A kind
  // with its own prefix and suffix gets both text rows; length without a user-defined suffix gets
  // the unit row.
  const items = [
    ...(hasUserDefinedPrefixes(kind) ? [<EntryPrefixFormGroupItem key="prefix" />] : []),
    ...(hasUserDefinedSuffixes(kind)
      ? [<EntrySuffixFormGroupItem key="suffix" />]
      : hasReadOnlySuffix(kind)
        ? [<ReadOnlySuffixGroupItem key="unit" />]
        : []),
  ];
  // The heading appears only when numbered field groups exist beside this one, to tell the result
  // from its parts.
  return (
    <AdaptiveFormGroup
      title={isMultiField(kind) ? texts.result.toUpperCase() : undefined}
      items={items}
      bottomSpacing={14}
    />
  );
}

/**
 * The outer position is the field index and the inner order is name, prefix, suffix. FieldGroup
 * destructures by position, so both orders must be kept.
 */
const _fieldItems = [
  [FieldName1FormGroupItem, FieldPrefix1FormGroupItem, FieldSuffix1FormGroupItem],
  [FieldName2FormGroupItem, FieldPrefix2FormGroupItem, FieldSuffix2FormGroupItem],
  [FieldName3FormGroupItem, FieldPrefix3FormGroupItem, FieldSuffix3FormGroupItem],
] as const;

function FieldGroup({ index }: { index: 0 | 1 | 2 }) {
  const kind = useFormField('innerType');
  const texts = useFormTexts();
  if (!kind) return null;
  // The first two groups belong together and the third stands apart. A kind with a secondary but
  // no tertiary field shows groups 1 and 2; one with a tertiary field shows all three.
  if (index < 2 ? !isMultiField(kind) : !hasTertiaryField(kind)) return null;
  // The capitalised names matter: JSX treats a lower-case tag as an HTML element, not as a
  // component.
  const [Name, Prefix, Suffix] = _fieldItems[index];
  // The index counts from zero and the heading from one, so index 0 reads "FIELD 1" in English and
  // "CAMPO 1" in Spanish. The name row is unconditional, so the group is never empty.
  return (
    <AdaptiveFormGroup
      title={`${texts.field} ${index + 1}`.toUpperCase()}
      items={[
        <Name key="name" />,
        ...(hasUserDefinedPrefixes(kind) ? [<Prefix key="prefix" />] : []),
        ...(hasUserDefinedSuffixes(kind) ? [<Suffix key="suffix" />] : []),
      ]}
      bottomSpacing={14}
    />
  );
}

export const Field1FieldsFormGroup = () => <FieldGroup index={0} />;
export const Field2FieldsFormGroup = () => <FieldGroup index={1} />;
export const Field3FieldsFormGroup = () => <FieldGroup index={2} />;

export function ReadOnlySuffixGroupItem() {
  const texts = useFormTexts();
  const kind = useFormField('innerType');
  const weight = useLoadable(weightUnitSettingProvider);
  const length = useLoadable(lengthUnitSettingProvider);
  // Must stay below the hooks, since React needs them to run in the same order whether or not the
  // kind is loaded.
  if (!kind) return null;
  // Length gives "cm" only for a loaded 'centimeter' and "in" otherwise. Weight gives "kg" or "lb"
  // for those loaded values and "st" for the rest, which includes a setting that is still loading
  // or has failed. Other kinds give an empty text.
  const unit =
    kind === 'length'
      ? length.state === 'hasData' && length.data === 'centimeter'
        ? 'cm'
        : 'in'
      : kind === 'weight'
        ? weight.state === 'hasData' && weight.data === 'kg'
          ? 'kg'
          : weight.state === 'hasData' && weight.data === 'lb'
            ? 'lb'
            : 'st'
        : '';
  return (
    <AdaptiveFormGroupItem
      testId="entry-type-unit-suffix"
      title={
        <div>
          <div>{texts.suffix}</div>
          <div style={{ fontSize: 12, fontWeight: 300 }}>{texts.suffixNote}</div>
        </div>
      }
      trailing={
        <span
          style={{ fontSize: 16, fontWeight: 300, color: 'var(--ion-color-medium)' }}
          data-testid="unit-text"
        >
          {unit}
        </span>
      }
    />
  );
}

/**
 * Memoised because the picker draws one tile per icon name. When another icon is chosen, only the
 * two tiles whose selected flag flips render again, provided that onTap keeps its identity.
 */
const IconToggle = memo(function IconToggleTile({
  name,
  label,
  selected,
  onTap,
}: {
  name: string;
  label: string;
  selected: boolean;
  onTap?: (name: string) => void;
}) {
  // The assertion relies on each name the picker passes being a key of this map; an unknown name
  // would fail when cssClass is read below.
  const icon = entryTypeIcons().get(name)!;
  return (
    <button
      type="button"
      className="entry-type-icon-toggle"
      data-selected={selected}
      data-testid={`icon-${name}`}
      aria-label={label}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={() => onTap?.(name)}
    >
      <span className={icon.cssClass} aria-hidden="true">
        {icon.glyph}
      </span>
    </button>
  );
});

/** The 454 icon tiles; rebuilt only by the model's icon and the saving flag. */
export function IconEntryTypePicker() {
  const icon = useFormField('icon');
  const saving = useIsSaving();
  const store = useStore();
  const { scope } = useFormWindow();
  const { app } = useKitLocalizations();
  // The ref keeps the function from the first render, so the memoised tiles receive the same onTap
  // each time. It also keeps that render's store and scope, so those must not change while the
  // picker is mounted.
  const onTapRef = useRef((name: string) => scope.change(store, 'icon', name));
  // Undefined is the tiles' signal to disable themselves, so the start and end of a save each
  // render the whole set again.
  const onTap = saving ? undefined : onTapRef.current;
  return (
    <div className="entry-type-icon-picker" data-testid="entry-type-icon-picker">
      {entryTypeIconNames.map((name) => (
        <IconToggle
          key={name}
          name={name}
          label={entryTypeIconReadableName(app, name)}
          selected={name === icon}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

/** The form's skeleton while its model loads. */
export function LoadingBodyContent() {
  // The placeholder tiles are drawn from the same name list as the real picker, so their number
  // matches and the layout shifts less when the model arrives.
  return (
    <div data-testid="entry-type-form-loading">
      <LoadingAdaptiveFormGroup itemCount={1} showTitle={false} />
      <LoadingAdaptiveFormGroup itemCount={3} showTitle={false} />
      <AdaptiveFormGroup
        items={[
          <div key="icons" className="entry-type-icon-picker">
            {entryTypeIconNames.map((name) => (
              <span key={name} className="entry-type-icon-shimmer" />
            ))}
          </div>,
        ]}
      />
    </div>
  );
}
