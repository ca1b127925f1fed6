import { createContext, type ReactNode, type RefObject, use } from 'react';
import { appLanguageOf, useKitLocalizations } from '../../../shared/adaptive';
import type { EntryTypeFormFields } from './form_model';
import type { EntryTypeFormScope } from './form_state';
import { useAtomValue } from '../../../../fernwick/core/providers';

// What the items of one create or edit window share.

/** The name item's handle: the save flow shows a taken name through it. */
export interface TypeNameItemState {
  addValidationError(message: string): void;
}

export interface EntryTypeFormWindow {
  readonly scope: EntryTypeFormScope;
  readonly nameItem: RefObject<TypeNameItemState | null>;
}

const _FormWindowContext = createContext<EntryTypeFormWindow | null>(null);

export function EntryTypeFormWindowProvider({
  value,
  children,
}: {
  value: EntryTypeFormWindow;
  children: ReactNode;
}) {
  return <_FormWindowContext value={value}>{children}</_FormWindowContext>;
}

export function useFormWindow(): EntryTypeFormWindow {
  const value = use(_FormWindowContext);
  if (!value) throw new Error('No entry type form window encloses this component.');
  return value;
}

/** One field of the window's model; undefined while it has none. */
export function useFormField<K extends keyof EntryTypeFormFields>(
  field: K,
): EntryTypeFormFields[K] | undefined {
  const { scope } = useFormWindow();
  return useAtomValue(scope.field(field));
}

export function useIsSaving(): boolean {
  return useAtomValue(useFormWindow().scope._isSavingProvider);
}

const _texts = {
  en: {
    group: 'Group',
    subtype: 'Subtype',
    hasNotes: 'Has notes?',
    result: 'Result',
    field: 'Field',
    suffix: 'Suffix',
    suffixNote: 'This suffix is defined by your unit settings.',
  },
  es: {
    group: 'Grupo',
    subtype: 'Subtipo',
    hasNotes: 'Tiene notas?',
    result: 'Resultado',
    field: 'Campo',
    suffix: 'Sufijo',
    suffixNote: 'Este sufijo está definido por la configuración de unidad.',
  },
  pt: {
    group: 'Grupo',
    subtype: 'Subtipo',
    hasNotes: 'Tem notas?',
    result: 'Resultado',
    field: 'Campo',
    suffix: 'Sufixo',
    suffixNote: 'Este sufixo é definido pelas configurações de unidade.',
  },
} as const;

/** The form's texts chosen in code by the active language. */
export function useFormTexts() {
  const { app } = useKitLocalizations();
  return _texts[appLanguageOf(app)];
}
