/*
 * Draws the e-mail and password fields of an account form together with the button that sends
 * them. The typed texts are kept in refs, while the parent supplies the outside error texts and
 * gets callbacks to clear them. Submitting the form is routed through the button's own handle, so
 * there is one path to the parent: the confirmation callback validates and saves the fields, and
 * the press callback hands over the two ref values. A failed validation also switches the fields
 * to continuous checking.
 */
import { IonButton } from '@ionic/react';
import { type Ref, useMemo, useRef, useState } from 'react';
import { AppLocalizations } from '../../../l10n';
import { AdaptiveForm, AdaptiveTextFormField, FormController } from '../../shared/adaptive';
import { validateEmail, validatePassword } from './sign_form_rules';
import { LoadingButton, type LoadingButtonState } from './widgets/loading_button';
import type { LoadingButtonEvent, LoadingButtonResult } from './widgets/loading_button_result';
import { LoadingButtonTypes } from './widgets/loading_button_result';

export interface EmailPasswordFormProps<T> {
  /**
   * Switches off the fields, the forgot-password link and the press just as isLoading does, but
   * the password visibility toggle stays usable because it looks at isLoading alone.
   */
  disabled: boolean;
  isLoading: boolean;
  /**
   * Seeds both the visible field and the ref, so an address the user never edits still reaches
   * onPressed. The ref takes it on the first render only; a later change of this prop does not
   * update it.
   */
  initialEmail?: string;
  /**
   * Null means no error. The text comes from the parent, apart from what validateEmail reports,
   * and the next edit of the field asks the parent to clear it.
   */
  emailErrorText: string | null;
  passwordErrorText: string | null;
  onEmailChanged: (text: string) => void;
  clearEmailError: () => void;
  clearPasswordError: () => void;
  /** The autofill hints: "username"/"password" to sign in, "newUsername"/"newPassword" to sign up. */
  autofill: { email: string; password: string };
  buttonLabel: string;
  buttonLoadingLabel: string;
  /** Runs with the saved texts. */
  onPressed: (email: string, password: string) => Promise<LoadingButtonResult<T>>;
  onEvent: (event: LoadingButtonEvent<T>) => void;
  /**
   * Leaving this out removes the link altogether. It receives the e-mail as currently typed,
   * without validation, so the text may be incomplete.
   */
  onForgotPassword?: (email: string) => void;
  /**
   * Used as the React key of the button: a different number mounts a fresh button with fresh
   * internal state, while the typed texts survive because they are held in this component.
   */
  buttonKey: number;
  /**
   * Also the stem of the button's id: "sign-in" gives "sign-in-button".
   */
  testId: string;
}

/** The e-mail and password fields with their checks, an optional "Forgot password?" and the button. */
export function EmailPasswordForm<T>(props: EmailPasswordFormProps<T>) {
  const app = AppLocalizations.of();
  // The empty dependency list keeps the same controller across renders, so the confirmation
  // callback validates the very form that holds the fields.
  const controller = useMemo(() => new FormController(), []);
  // Writing to a ref does not render again, and the callbacks below read the latest text at the
  // moment they run.
  const email = useRef(props.initialEmail ?? '');
  const password = useRef('');
  const passwordInput = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The cast affects types only; at run time this is an ordinary ref object that holds null until
  // the button is mounted.
  const button = useRef<LoadingButtonState>(null) as Ref<LoadingButtonState> & {
    current: LoadingButtonState | null;
  };
  // Off at first so that a half-typed address is not marked as wrong. The first failed
  // confirmation turns it on, and it stays on while the component is mounted.
  const [autovalidate, setAutovalidate] = useState(false);
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const inactive = props.isLoading || props.disabled;
  const mode = autovalidate ? 'always' : 'disabled';

  return (
    <form
      className="sign-form"
      data-testid={props.testId}
      autoComplete="on"
      onSubmit={(event) => {
        // Without this the browser would perform its own form submission and leave the page.
        event.preventDefault();
        // Goes through the button rather than calling props.onPressed directly, so validation is
        // not bypassed. Nothing happens while no button is mounted.
        void button.current?.triggerOnPressed();
      }}
    >
      <AdaptiveForm controller={controller}>
        <div className="sign-field">
          <span className="material-icons" aria-hidden="true">
            mail
          </span>
          <AdaptiveTextFormField
            label={app.emailLabel}
            enabled={!inactive}
            initialValue={props.initialEmail}
            keyboardType="email"
            textInputAction="next"
            autofillHints={inactive ? undefined : [props.autofill.email]}
            autovalidateMode={mode}
            validator={(text) => validateEmail(text, app)}
            materialData={{
              labelText: app.emailLabel,
              hintText: '',
              errorText: props.emailErrorText ?? undefined,
            }}
            cupertinoData={{ placeholder: app.emailLabel, errorText: props.emailErrorText ?? undefined }}
            onChanged={(text) => {
              email.current = text;
              // The parent is asked to clear its error only when there is one, which spares it a
              // call on every keystroke.
              if (props.emailErrorText) props.clearEmailError();
              props.onEmailChanged(text);
            }}
            onFieldSubmitted={() => passwordInput.current?.focus()}
            testId="email-field"
          />
        </div>
        <div className="sign-field">
          <span className="material-icons" aria-hidden="true">
            lock
          </span>
          <AdaptiveTextFormField
            label={app.passwordLabel}
            enabled={!inactive}
            inputRef={passwordInput}
            obscureText={!isPasswordVisible}
            keyboardType="visiblePassword"
            textInputAction="done"
            autofillHints={inactive ? undefined : [props.autofill.password]}
            autovalidateMode={mode}
            validator={(text) => validatePassword(text, app)}
            materialData={{ labelText: app.passwordLabel, errorText: props.passwordErrorText ?? undefined }}
            cupertinoData={{
              placeholder: app.passwordLabel,
              errorText: props.passwordErrorText ?? undefined,
            }}
            onChanged={(text) => {
              password.current = text;
              if (props.passwordErrorText) props.clearPasswordError();
            }}
            testId="password-field"
          />
          <IonButton
            className="sign-field__eye"
            fill="clear"
            size="small"
            disabled={props.isLoading}
            aria-label={app.passwordLabel}
            aria-pressed={isPasswordVisible}
            onClick={() => setPasswordVisible((v) => !v)}
          >
            <span className="material-icons" aria-hidden="true">
              {isPasswordVisible ? 'visibility_off' : 'visibility'}
            </span>
          </IonButton>
        </div>
      </AdaptiveForm>
      {props.onForgotPassword ? (
        <IonButton
          fill="clear"
          size="small"
          style={{ alignSelf: 'flex-end', textTransform: 'none' }}
          disabled={inactive}
          onClick={() => props.onForgotPassword?.(email.current)}
          data-testid="forgot-password-button"
        >
          {app.forgotPasswordQuestion}
        </IonButton>
      ) : null}
      {/* Enter in the last field submits the form, which presses the button. */}
      <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
      <LoadingButton<T>
        key={props.buttonKey}
        ref={button}
        testId={`${props.testId}-button`}
        buttonType={LoadingButtonTypes.elevated}
        child={props.buttonLabel}
        loadingChild={props.buttonLoadingLabel}
        confirmation={() => {
          if (!controller.validate()) {
            // From now on the fields check themselves as the user corrects them, and the false
            // below refuses the confirmation.
            setAutovalidate(true);
            return false;
          }
          // Saving comes after validation, so texts that failed their checks are not saved.
          controller.save();
          return true;
        }}
        onPressed={inactive ? undefined : () => props.onPressed(email.current, password.current)}
        onEvent={props.onEvent}
      />
    </form>
  );
}
