import { useMemo, useRef, useState } from 'react';
import {
  type PlatformDialogLoadingButtonState,
  PlatformDialogResult,
  type PlatformDialogResultType,
} from '../../../platform_dialog';
import { AdaptiveForm, FormController } from './adaptive_form';
import { adaptiveModalSnackbar, effectiveScaffoldMessenger } from './adaptive_modal_window';
import {
  AdaptiveTextFormField,
  type AdaptiveTextFormFieldProps,
  type AutovalidateMode,
} from './adaptive_text_field';
import { useKitLayout } from './layout';
import { TaskDialog } from './task_dialog';

export interface NameFieldDialogProps {
  readonly title: string;
  /** The field's label (Material) or placeholder (iOS). */
  readonly label: string;
  /** Test id of the dialog's content; the field's is `fieldTestId`. */
  readonly testId: string;
  readonly fieldTestId: string;
  readonly initialValue: string;
  readonly textCapitalization: AdaptiveTextFormFieldProps['textCapitalization'];
  /** Offered to autofill while idle. */
  readonly autofillHints?: readonly string[];
  /** The message of an invalid name. */
  readonly validator: (text: string) => string | null | undefined;
  /** How the field validates once a check has failed. */
  readonly autovalidateAfterFailure: AutovalidateMode;
  readonly actionLabel: string;
  readonly progressLabel: string;
  /** Writes the checked name; a failure keeps the dialog open with `failureText` under the field. */
  readonly action: (name: string) => Promise<PlatformDialogResultType>;
  /** Shown under the field after a failure, until the next edit. */
  readonly failureText?: string;
  /** The snack bar after a fatal error. */
  readonly errorMessage: string;
  /** Close in a microtask instead of at once. */
  readonly deferClose?: boolean;
  /** True after a success, false after a fatal error or Cancel. */
  readonly close: (value?: boolean) => void;
}

/** One name field, Cancel and a loading button that checks the name and runs `action`. */
export function NameFieldDialog(props: NameFieldDialogProps) {
  const layout = useKitLayout();
  const form = useMemo(() => new FormController(), []);
  const button = useRef<PlatformDialogLoadingButtonState>(null);
  const name = useRef(props.initialValue);
  const [errorText, setErrorText] = useState<string | undefined>();
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const close = (value: boolean) => {
    if (props.deferClose) queueMicrotask(() => props.close(value));
    else props.close(value);
  };
  return (
    <TaskDialog
      title={props.title}
      content={(busy) => (
        <AdaptiveForm controller={form}>
          <div style={{ width: 280, maxWidth: '100%', overflowY: 'auto' }} data-testid={props.testId}>
            {layout.isIOS ? <div style={{ height: 8 }} /> : null}
            <AdaptiveTextFormField
              testId={props.fieldTestId}
              initialValue={props.initialValue}
              enabled={!busy}
              autofocus
              autocorrect
              autofillHints={busy ? undefined : props.autofillHints}
              textCapitalization={props.textCapitalization}
              keyboardType="text"
              textInputAction="done"
              autovalidateMode={autovalidateMode}
              materialData={{ labelText: props.label, errorText }}
              cupertinoData={{ placeholder: props.label, errorText }}
              validator={props.validator}
              onChanged={() => {
                if (errorText !== undefined) setErrorText(undefined);
              }}
              onSaved={(text) => {
                name.current = text ?? '';
              }}
              onFieldSubmitted={() => void button.current?.triggerOnPressed()}
            />
          </div>
        </AdaptiveForm>
      )}
      onCancel={() => props.close(false)}
      actionLabel={props.actionLabel}
      progressLabel={props.progressLabel}
      actionRef={button}
      preCheck={async () => {
        if (!form.validate()) {
          setAutovalidateMode(props.autovalidateAfterFailure);
          return false;
        }
        form.save();
        return true;
      }}
      task={async () => {
        const result = await props.action(name.current);
        if (result === 'failure') {
          setErrorText(props.failureText);
          setAutovalidateMode('onUserInteraction');
        }
        return new PlatformDialogResult(result, undefined, result !== 'failure');
      }}
      onSuccess={() => close(true)}
      onFatalError={() => {
        effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(props.errorMessage));
        close(false);
      }}
    />
  );
}
