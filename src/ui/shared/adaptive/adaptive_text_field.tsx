/*
 * Provides a form text field in two looks, and two form group rows that wrap it. Edits arrive
 * through `useTextInputBinding`, which updates the field's own copy of the text before the caller
 * hears of them. The surrounding form reaches the same text through the `validate` and `save`
 * callbacks given to `useFormField`. A message from the validator or from the caller then decides
 * the error look. The rows pass their label and placeholder according to platform and focus the
 * input when tapped.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useId,
  useRef,
  useState,
} from 'react';
import {
  type TextEditingController,
  type TextInputFormatter,
  useTextInputBinding,
} from '../custom/text_input_binding';
import { useFormField } from './adaptive_form';
import { AdaptiveFormGroupItem } from './adaptive_form_group';
import { useKitLayout } from './layout';

/** Which decoration a field takes. */
export enum DesignStyle {
  material = 'material',
  ios = 'ios',
  /**
   * Follows the platform; the other two values force a look whatever the platform is.
   */
  auto = 'auto',
}

/**
 * Governs only when the field checks itself while drawing. A check of the whole form runs the
 * validator in each mode, `disabled` included.
 */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface AdaptiveTextFormFieldMaterialData {
  readonly hintText?: string;
  readonly labelText?: string;
  readonly errorText?: string;
  readonly contentPadding?: string;
}

export interface AdaptiveTextFormFieldCupertinoData {
  readonly placeholder?: string;
  readonly errorText?: string;
  readonly padding?: string;
}

export type KeyboardType = 'text' | 'email' | 'visiblePassword' | 'decimal' | 'multiline' | 'number';

export interface AdaptiveTextFormFieldProps {
  readonly label?: string;
  readonly enabled?: boolean;
  readonly initialValue?: string;
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly onSaved?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  readonly onFieldSubmitted?: (text: string) => void;
  /**
   * Null or undefined means valid. An empty string still counts as a failure: the field is marked
   * invalid, but no message line is drawn.
   */
  readonly validator?: (text: string) => string | null | undefined;
  readonly textInputAction?: 'done' | 'next' | 'newline';
  readonly keyboardType?: KeyboardType;
  readonly autovalidateMode?: AutovalidateMode;
  readonly autofillHints?: readonly string[];
  readonly textCapitalization?: 'none' | 'words' | 'sentences';
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly controller?: TextEditingController;
  readonly inputRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  readonly autofocus?: boolean;
  readonly autocorrect?: boolean;
  readonly obscureText?: boolean;
  readonly materialData?: AdaptiveTextFormFieldMaterialData;
  readonly cupertinoData?: AdaptiveTextFormFieldCupertinoData;
  readonly isPlain?: boolean;
  readonly designStyle?: DesignStyle;
  readonly onFocusLost?: () => void;
  readonly maxLength?: number;
  readonly testId?: string;
}

/**
 * Sets only the on-screen keyboard. Numeric and decimal fields keep the input type `text`, so
 * restricting the characters is left to formatters and the validator.
 */
const _inputModes: Record<KeyboardType, 'text' | 'email' | 'decimal' | 'numeric'> = {
  text: 'text',
  email: 'email',
  visiblePassword: 'text',
  decimal: 'decimal',
  multiline: 'text',
  number: 'numeric',
};

/** One text field with the iOS decoration on iOS (or when asked) and the Material one elsewhere. */
export function AdaptiveTextFormField(props: AdaptiveTextFormFieldProps) {
  const layout = useKitLayout();
  const {
    enabled = true,
    maxLines = 1,
    minLines = 1,
    keyboardType = 'text',
    autovalidateMode = 'disabled',
    isPlain = false,
    designStyle = DesignStyle.auto,
  } = props;
  const ios = designStyle === DesignStyle.ios || (designStyle === DesignStyle.auto && layout.isIOS);
  const ownRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const ref = props.inputRef ?? ownRef;
  const [touched, setTouched] = useState(false);
  // a failed check of the whole form turns the field to checking itself
  const [checkedByForm, setCheckedByForm] = useState(false);
  // Read on the first render only, with the controller's text winning over `initialValue`; a later
  // change of `initialValue` doesn't reach this state.
  const [text, setText] = useState(props.controller?.text ?? props.initialValue ?? '');
  // Mirrors the text so that the form's callbacks read the latest value even when they were
  // created in an earlier render.
  const textRef = useRef(text);
  textRef.current = text;
  const id = useId();
  useFormField({
    validate: () => {
      const message = props.validator?.(textRef.current);
      const failed = message !== undefined && message !== null;
      // Never set back to false, so after one failed form check the field validates on each
      // render, and the message disappears as soon as the text becomes valid.
      if (failed) setCheckedByForm(true);
      return !failed;
    },
    save: () => props.onSaved?.(textRef.current),
  });
  useTextInputBinding(ref, {
    controller: props.controller,
    formatters: props.inputFormatters,
    maxLength: props.maxLength,
    onChanged: (t) => {
      setTouched(true);
      // Written at once because `setText` takes effect only with the next render; a form check or
      // save triggered from the caller's `onChanged` already sees the new text.
      textRef.current = t;
      setText(t);
      props.onChanged?.(t);
    },
    onFocusLost: props.onFocusLost,
  });
  // `touched` is set by an edit, not by focus, so in `onUserInteraction` mode merely entering and
  // leaving the field shows no error.
  const runValidator =
    checkedByForm || autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && touched);
  // The validator runs during rendering, so it must be quick and free of side effects such as
  // setting state.
  const validationError = runValidator ? props.validator?.(text) : undefined;
  // the check's message comes before a given error text
  const errorText =
    validationError ?? (ios ? props.cupertinoData?.errorText : props.materialData?.errorText) ?? undefined;
  const inError = errorText !== undefined && errorText !== null;
  const label = props.materialData?.labelText ?? props.label;
  const placeholder = ios ? props.cupertinoData?.placeholder : props.materialData?.hintText;
  const style: CSSProperties = {
    padding: ios ? (props.cupertinoData?.padding ?? '7px') : (props.materialData?.contentPadding ?? '4px 0'),
  };
  // React supplies at most a starting value and doesn't control the element's text afterwards.
  // With a controller even that is left out, so `initialValue` can't compete with the controller's
  // text.
  const common = {
    id,
    ref: ref as never,
    defaultValue: props.controller ? undefined : props.initialValue,
    disabled: !enabled,
    placeholder,
    autoFocus: props.autofocus,
    autoCorrect: props.autocorrect === false ? 'off' : 'on',
    autoCapitalize:
      props.textCapitalization === 'words'
        ? 'words'
        : props.textCapitalization === 'sentences'
          ? 'sentences'
          : 'off',
    autoComplete: props.autofillHints?.join(' '),
    inputMode: _inputModes[keyboardType],
    enterKeyHint: (props.textInputAction === 'newline' ? 'enter' : props.textInputAction) as
      | 'enter'
      | 'done'
      | 'next'
      | undefined,
    'aria-invalid': inError,
    'aria-label': label ?? placeholder,
    'data-testid': props.testId,
    className: `adaptive-text-field-input ${ios ? 'ios-look' : 'md-look'}${isPlain ? ' plain' : ''}`,
    style,
    onKeyDown: (e: KeyboardEvent) => {
      // With several lines Enter belongs to the text, so it submits only in single-line fields.
      // The value is taken from the element itself, not from the rendered state.
      if (e.key === 'Enter' && maxLines === 1) props.onFieldSubmitted?.((e.target as HTMLInputElement).value);
    },
  };
  // `maxLines` above 1 selects a textarea that starts at `minLines` rows with its height capped at
  // 1.4em a line, so 6 lines give 8.4em. `obscureText` and the email type apply only to the
  // single-line input.
  return (
    <div className={`adaptive-text-field${inError ? ' in-error' : ''}`} style={{ flex: 1, minWidth: 0 }}>
      {!ios && label ? (
        <label htmlFor={id} className="adaptive-text-field-label">
          {label}
        </label>
      ) : null}
      {maxLines > 1 ? (
        <textarea
          {...common}
          rows={minLines}
          style={{ ...style, resize: 'none', maxHeight: `${maxLines * 1.4}em` }}
        />
      ) : (
        <input
          {...common}
          type={props.obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
        />
      )}
      {inError && errorText ? <div className="adaptive-text-field-error">{errorText}</div> : null}
    </div>
  );
}

export interface AdaptiveFormGroupTextFieldProps
  extends Omit<AdaptiveTextFormFieldProps, 'materialData' | 'cupertinoData' | 'isPlain' | 'designStyle'> {
  readonly errorText?: string;
  readonly placeholder?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
}

/** A one-line text field row of a form group. */
export function AdaptiveFormGroupTextField(props: AdaptiveFormGroupTextFieldProps) {
  const layout = useKitLayout();
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const { label, placeholder, errorText, leading, trailing, enabled = true, ...rest } = props;
  // On iOS the row draws a given label beside the field, which leaves the placeholder free for the
  // hint; without a label the field shows just the placeholder. Elsewhere the field draws the
  // label itself. `label` is passed on in either case because it also becomes the input's
  // `aria-label`.
  const fixedLabel = layout.isIOS && label;
  const field = (
    <AdaptiveTextFormField
      {...rest}
      enabled={enabled}
      inputRef={inputRef}
      label={label}
      isPlain
      maxLines={1}
      minLines={1}
      materialData={{
        labelText: fixedLabel ? undefined : label,
        hintText: placeholder,
        errorText,
        contentPadding: '0',
      }}
      cupertinoData={{
        placeholder: fixedLabel ? placeholder : (label ?? placeholder),
        errorText,
        padding: '0',
      }}
    />
  );
  return (
    <AdaptiveFormGroupItem
      verticalPadding={0}
      onTap={() => {
        // Lets a tap on the row's padding or fixed label reach the input, whose own area is
        // smaller than the row.
        if (enabled) inputRef.current?.focus();
      }}
      title={
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: layout.isIOS ? 44 : 48,
            padding: '4px 0',
          }}
        >
          {leading}
          {fixedLabel ? (
            <span
              style={{ marginRight: 20, opacity: enabled ? 1 : 0.45 }}
              className="adaptive-text-field-fixed-label"
            >
              {label}
            </span>
          ) : null}
          {field}
          {trailing}
        </div>
      }
    />
  );
}

export interface AdaptiveFormGroupTextAreaProps {
  readonly label?: string;
  readonly placeholder?: string;
  readonly enabled?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly validator?: (text: string) => string | null | undefined;
  readonly autovalidateMode?: AutovalidateMode;
  readonly initialValue?: string;
}

/** A multi-line text area row of a form group, at least 120 high. */
export function AdaptiveFormGroupTextArea({
  label,
  placeholder,
  enabled = true,
  ...rest
}: AdaptiveFormGroupTextAreaProps) {
  const layout = useKitLayout();
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The label stands above the field on iOS and is drawn by the field elsewhere. `rest` is spread
  // first, so the fixed multi-line settings after it win.
  return (
    <AdaptiveFormGroupItem
      verticalPadding={0}
      onTap={() => {
        if (enabled) inputRef.current?.focus();
      }}
      title={
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: 120 }}>
          {layout.isIOS && label ? <div style={{ marginTop: 12 }}>{label}</div> : null}
          <AdaptiveTextFormField
            {...rest}
            enabled={enabled}
            inputRef={inputRef}
            label={label}
            minLines={1}
            maxLines={6}
            keyboardType="multiline"
            textInputAction="newline"
            textCapitalization="sentences"
            autocorrect
            isPlain
            materialData={{ labelText: label, hintText: placeholder, contentPadding: '6px 0' }}
            cupertinoData={{ placeholder, padding: '12px 0' }}
          />
        </div>
      }
    />
  );
}
