import { createContext, type ReactNode, use, useEffect, useRef } from 'react';

/** What a field of a form gives the form: its check and its save. */
export interface FormFieldRegistration {
  /** Runs the field's check, shows its message when it fails, and answers whether it passed. */
  validate(): boolean;
  save(): void;
}

/**
 * The fields of one form. `validate()` runs every field's check (every failing field shows its
 * message and from then on checks itself after each edit); `save()` hands each field's text to
 * its save handler.
 */
export class FormController {
  private readonly fields = new Set<FormFieldRegistration>();

  register(field: FormFieldRegistration): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of [...this.fields]) field.save();
  }
}

const _FormContext = createContext<FormController | null>(null);

/** Makes the text fields inside part of `controller`. */
export function AdaptiveForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <_FormContext value={controller}>{children}</_FormContext>;
}

/** The form of the enclosing `AdaptiveForm`, or null. */
export function useFormController(): FormController | null {
  return use(_FormContext);
}

/** Registers a field with the enclosing form while mounted; the callbacks may change at every render. */
export function useFormField(field: FormFieldRegistration): void {
  const form = useFormController();
  const latest = useRef(field);
  latest.current = field;
  useEffect(
    () =>
      form?.register({
        validate: () => latest.current.validate(),
        save: () => latest.current.save(),
      }),
    [form],
  );
}
