/*
 * Shows and checks single texts of an entry type model. One component does the work, and the
 * exported items fix its field and its kind of check. The initial text is read from the model
 * once; after that text flows only from the input to the model through scope.change. Messages stay
 * off until the first edit, a failed form check or a message set from outside, and then follow the
 * user's edits.
 */
import { useStore } from 'jotai';
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  AdaptiveFormGroupTextField,
  type AutovalidateMode,
  useKitLayout,
  useKitLocalizations,
} from '../../../shared/adaptive';
import { type TypeNameItemState, useFormWindow, useIsSaving } from './form_context';
import type { EntryTypeFormTextField } from './form_model';

// The twelve text items of the entry type forms: each shows one text of the model, checks it, and
// hands every edit to the model unchanged.

type _Kind = 'name' | 'prefix' | 'suffix';

/** The required-or-limit check of an item; `onError` runs just before a message is returned. */
export function entryTypeTextError(
  kind: _Kind,
  text: string | null | undefined,
  messages: { readonly requiredField: string; validationErrorMaxLength(count: number): string },
  onError: () => void = () => {},
): string | null {
  // Same limits as isValidEntryTypeForm, so keep the two in step: 1 to 30 for names, at most 5 for
  // affixes. Spaces count, so a name of only spaces passes.
  if (kind === 'name') {
    if (!text) {
      onError();
      return messages.requiredField;
    }
    if (text.length > 30) {
      onError();
      return messages.validationErrorMaxLength(30);
    }
    return null;
  }
  // Affixes are optional, so an empty or missing text is no error.
  if (!text || text.length <= 5) return null;
  onError();
  return messages.validationErrorMaxLength(5);
}

/**
 * field says which text is edited, kind which rule and label apply: fieldName2 uses the kind
 * 'name' and is therefore required.
 */
interface _ItemProps {
  readonly field: EntryTypeFormTextField;
  readonly kind: _Kind;
  readonly ref?: Ref<TypeNameItemState>;
}

function EntryTypeTextItem({ field, kind, ref }: _ItemProps) {
  const { app, base } = useKitLocalizations();
  const layout = useKitLayout();
  const store = useStore();
  const { scope } = useFormWindow();
  const saving = useIsSaving();
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  // A ref, not state: it changes at once, so repeated calls before the next render schedule only
  // one switch, and setting it causes no render.
  const checking = useRef(false);
  const [validationError, setValidationError] = useState<string | undefined>();
  // Read without subscribing, so model changes do not redraw the item. An item first rendered
  // before the model has data starts empty and is not filled in later.
  const [initialValue] = useState(() => {
    const value = store.get(scope.model);
    return value.state === 'hasData' ? String(value.data[field] ?? '') : '';
  });
  const startChecking = () => {
    if (checking.current) return;
    checking.current = true;
    // may run while the field renders its check: the switch waits for the next task
    queueMicrotask(() => setAutovalidateMode('onUserInteraction'));
  };
  // Also starts checking, so the edit that removes this message is checked straight away.
  useImperativeHandle(ref, () => ({
    addValidationError(message: string) {
      setValidationError(message);
      startChecking();
    },
  }));
  // Affix labels carry the optional marker; name labels do not, because names are required.
  const label =
    kind === 'name' ? app.name : `${kind === 'prefix' ? app.prefix : app.suffix}${app.optionalSuffix}`;
  return (
    <AdaptiveFormGroupTextField
      testId={`entry-type-${field}`}
      label={layout.isIOS ? undefined : label}
      placeholder={layout.isIOS ? label : undefined}
      errorText={kind === 'name' ? validationError : undefined}
      keyboardType="text"
      autovalidateMode={autovalidateMode}
      initialValue={initialValue}
      enabled={!saving}
      textCapitalization={kind === 'name' ? 'sentences' : 'none'}
      autofocus={false}
      autocorrect
      obscureText={false}
      validator={(text) => entryTypeTextError(kind, text, base, startChecking)}
      onChanged={(text) => {
        // A message set from outside has already started checking, so in that case the edit only
        // needs to clear it.
        if (validationError !== undefined) setValidationError(undefined);
        else startChecking();
        // The text is stored even when its check fails; the model then becomes invalid, which
        // turns saving off.
        scope.change(store, field, text);
      }}
    />
  );
}

/**
 * The one item that takes a ref, through which a message such as a taken name can be shown.
 */
export function TypeNameFormGroupItem({ ref }: { ref?: Ref<TypeNameItemState> }) {
  return <EntryTypeTextItem field="name" kind="name" ref={ref} />;
}

export const EntryPrefixFormGroupItem = () => <EntryTypeTextItem field="prefix" kind="prefix" />;
export const EntrySuffixFormGroupItem = () => <EntryTypeTextItem field="suffix" kind="suffix" />;
/**
 * The numbered field names share the rule and label of the type's own name, so all of them are
 * required wherever they are shown.
 */
export const FieldName1FormGroupItem = () => <EntryTypeTextItem field="fieldName1" kind="name" />;
export const FieldPrefix1FormGroupItem = () => <EntryTypeTextItem field="fieldPrefix1" kind="prefix" />;
export const FieldSuffix1FormGroupItem = () => <EntryTypeTextItem field="fieldSuffix1" kind="suffix" />;
export const FieldName2FormGroupItem = () => <EntryTypeTextItem field="fieldName2" kind="name" />;
export const FieldPrefix2FormGroupItem = () => <EntryTypeTextItem field="fieldPrefix2" kind="prefix" />;
export const FieldSuffix2FormGroupItem = () => <EntryTypeTextItem field="fieldSuffix2" kind="suffix" />;
export const FieldName3FormGroupItem = () => <EntryTypeTextItem field="fieldName3" kind="name" />;
export const FieldPrefix3FormGroupItem = () => <EntryTypeTextItem field="fieldPrefix3" kind="prefix" />;
export const FieldSuffix3FormGroupItem = () => <EntryTypeTextItem field="fieldSuffix3" kind="suffix" />;
